/*
 * Checks that address parts are encoded one by one and then joined by a bare "+". The joiner stays
 * raw while a "+" inside a part becomes %2B, so the two remain distinct. Empty, null and undefined
 * parts keep their place, which is why three of them in a row leave "++++".
 */
import { enderecoCodificado } from './endereco-codificado';

describe('encoded address for the geocoding query', () => {
  it.each([
    [['Avenida Rio Branco', '50', 'Centro', 'Florianópolis', 'SC'], 'Avenida%20Rio%20Branco+50+Centro+Florian%C3%B3polis+SC'],
    [['Rua A & B #2', '10', 'Centro', 'Florianópolis', 'SC'], 'Rua%20A%20%26%20B%20%232+10+Centro+Florian%C3%B3polis+SC'],
    // Would otherwise add parameters or swap the key.
    [['Rua X&key=roubada', '1?a=b', 'C+D', 'São José', 'SC'], 'Rua%20X%26key%3Droubada+1%3Fa%3Db+C%2BD+S%C3%A3o%20Jos%C3%A9+SC'],
    [['Rua/Travessa; 3', '', null, undefined, 'PR'], 'Rua%2FTravessa%3B%203++++PR'],
    [['Água Verde', 7, 'Batel', 'Curitiba', 'PR'], '%C3%81gua%20Verde+7+Batel+Curitiba+PR'],
  ])('%j → %s', (partes, codificado) => {
    expect(enderecoCodificado(partes)).toBe(codificado);
  });

  it('can never add a query parameter, whatever the text', () => {
    const texto = enderecoCodificado(['a&b=c#d?e', '1', 'x', 'y', 'SC']);
    const consulta = new URLSearchParams(`address=${texto}&components=country:BR&key=K`);
    expect([...consulta.keys()]).toEqual(['address', 'components', 'key']);
    // URLSearchParams decodes a bare "+" as a blank, so the five parts come back as one readable
    // text.
    expect(consulta.get('address')).toBe('a&b=c#d?e 1 x y SC');
    expect(consulta.get('key')).toBe('K');
  });
});
