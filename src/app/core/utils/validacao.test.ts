/*
 * Checks the form validators against accepted and refused texts. The validators for CPF, name and
 * e-mail also take null and answer false, and none of the three trims, so a stray blank at either
 * end refuses a name or an e-mail.
 */
import { apenasDigitos, senhasIguais, validaCpf, validaEmail, validaNome } from './validacao';

describe('form checks', () => {
  // For 529.982.247-25 the weighted sum of nine digits is 295, and 2950 % 11 = 2; with that digit
  // included the sum is 347, and 3470 % 11 = 5. Ending in 24 breaks the second check, in 35 the
  // first. Eleven zeros would satisfy the arithmetic, so they are refused beforehand, even with
  // digits after them.
  it.each([
    ['', false],
    [null, false],
    ['abcdefghijk', false],
    ['000.000.000-00', false],
    ['111.111.111-11', true],
    ['529.982.247-25', true],
    ['52998224725', true],
    ['390.533.447-05', true],
    ['CPF 111.444.777-35', true],
    ['529.982.247-24', false],
    ['529.982.247-35', false],
    ['5299822472', false],
    ['52998224725999', true],
    ['00000000000123', false],
  ])('validaCpf(%j) = %s', (cpf, esperado) => {
    expect(validaCpf(cpf)).toBe(esperado);
  });

  // A tab passes only in the first word and after its first two name characters: "Ana\tMaria"
  // holds, "A\tna" and "Ana Ma\tria" do not.
  it.each([
    ['Ana', true],
    ['Ana Maria', true],
    ['Ana  Maria', true],
    ["D'Ávila Souza", true],
    ['José da Silva', true],
    ['Ana-Maria', true],
    ['Ana.', true],
    ['Ana\tMaria', true],
    ['A Maria', false],
    ['Ana ', false],
    [' Ana', false],
    ['Ana--Maria', false],
    ['Ana2', false],
    ['-Ana', false],
    ['Ana_Maria', false],
    ['Ana@', false],
    ['A\tna', false],
    ['Ana Ma\tria', false],
    ['', false],
    [null, false],
  ])('validaNome(%j) = %s', (nome, esperado) => {
    expect(validaNome(nome)).toBe(esperado);
  });

  // A quoted local part may hold a blank; a domain needs a dot and a last label of two or more
  // letters, unless it is a bracketed IPv4.
  it.each([
    ['a@b.co', true],
    ['nome.sobrenome@empresa.com.br', true],
    ['NOME@EMPRESA.COM', true],
    ['"quem sou"@x.com', true],
    ['x@[192.168.0.1]', true],
    ['x+tag@sub-dominio.net', true],
    ['x@localhost', false],
    ['x@dominio.c', false],
    ['x@dominio.c0m', false],
    ['x y@d.com', false],
    ['a..b@d.com', false],
    ['.a@d.com', false],
    ['a@d.com ', false],
    ['a@d_x.com', false],
    ['a@d.com.', false],
    ['a@@d.com', false],
    ['', false],
  ])('validaEmail(%j) = %s', (email, esperado) => {
    expect(validaEmail(email)).toBe(esperado);
  });

  it('senhasIguais compares the texts exactly, apenasDigitos keeps the digits', () => {
    expect(senhasIguais('Segr3do', 'Segr3do')).toBe(true);
    expect(senhasIguais('Segr3do', 'segr3do')).toBe(false);
    expect(senhasIguais('Segr3do', 'Segr3do ')).toBe(false);
    expect(apenasDigitos('(11) 98765-4321')).toBe('11987654321');
    expect(apenasDigitos(undefined)).toBe('');
  });
});
