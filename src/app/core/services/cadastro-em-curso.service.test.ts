/*
 * Exercises the in-memory holder of a running sign-up through Angular's injector, with a fake
 * session as its only provider override. The cases follow a record from iniciar through ler and
 * seguir, and check how signed-in state hides it and how a session change empties it. They also
 * show that the record, the origin and the referral code have different lifetimes.
 */
import { TestBed } from '@angular/core/testing';
import { SessaoFalsa } from '../../testing/sessao';
import { CadastroEmCursoService } from './cadastro-em-curso.service';

function montar(sessao = new SessaoFalsa()) {
  TestBed.configureTestingModule({ providers: [sessao.provedor] });
  return { holder: TestBed.inject(CadastroEmCursoService), sessao };
}

const REGISTRO = { Nome: 'Ana Souza', Email: 'ana@x.com', Senha: 's3nha', Fone: null, KeyFone: null, KeyEmail: null };

describe('CadastroEmCursoService', () => {
  it('hands back copies of the record passed on, so a screen cannot change it behind the holder', () => {
    const { holder } = montar();
    holder.iniciar(REGISTRO, 'formulario');
    const lido = holder.ler()!;
    lido.Senha = 'outra';
    expect(holder.ler()).toEqual(REGISTRO);
    holder.seguir({ ...REGISTRO, KeyEmail: '1234' });
    expect(holder.ler()?.KeyEmail).toBe('1234');
  });

  it('a new chain drops the record of the one before', () => {
    const { holder } = montar();
    holder.iniciar({ ...REGISTRO, KeyFone: '1234', Fone: '48999998888' }, 'formulario');
    holder.iniciar({ Nome: 'Paula Ramos', Email: 'p@x.com', TokenFacebook: 'fb' }, 'social');
    expect(holder.ler()).toEqual({ Nome: 'Paula Ramos', Email: 'p@x.com', TokenFacebook: 'fb' });
  });

  it.each([
    ['a login', false, (s: SessaoFalsa) => s.login('eyJ.token')],
    ['a logout', true, (s: SessaoFalsa) => s.logout()],
  ])('is emptied by %s, and the referral code kept with it', async (_caso, conectado, mudar) => {
    // The session starts in the state opposite to the one the row moves to. The holder skips the
    // first state and ignores repeats, so only a real change empties it.
    const { holder, sessao } = montar(new SessaoFalsa({ authenticationState: conectado }));
    holder.iniciar(REGISTRO, 'formulario');
    holder.guardarCodigoIndicacao('ANASOUZA');
    await mudar(sessao);
    expect(holder.ler()).toBeNull();
    expect(holder.retirarCodigoIndicacao()).toBeNull();
  });

  it('is never read while a customer is signed in', () => {
    const { holder, sessao } = montar(new SessaoFalsa({ authenticationState: true }));
    holder.iniciar(REGISTRO, 'formulario');
    // iniciar stores the record even while signed in; the null comes from the session check in
    // ler.
    expect(holder.ler()).toBeNull();
    expect(sessao.isAuthenticated()).toBe(true);
  });

  it('sends a chain screen without a record back to where the last chain began', () => {
    const { holder } = montar();
    expect(holder.inicio()).toBe('/criarconta');
    holder.iniciar({ Nome: 'Paula', Email: 'p@x.com', TokenApple: 'ap' }, 'social');
    // limpar drops the record but leaves the origin at 'social', so inicio still answers '/login'.
    holder.limpar();
    expect(holder.inicio()).toBe('/login');
  });

  it('keeps a referral code once, and none of blanks only', () => {
    const { holder } = montar();
    holder.guardarCodigoIndicacao('   ');
    expect(holder.retirarCodigoIndicacao()).toBeNull();
    holder.guardarCodigoIndicacao(' BRUNO10 ');
    // trim only decides whether the code is blank; the text is kept with its spaces.
    expect(holder.retirarCodigoIndicacao()).toBe(' BRUNO10 ');
    expect(holder.retirarCodigoIndicacao()).toBeNull();
  });
});
