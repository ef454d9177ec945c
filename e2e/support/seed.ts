// Notable records of the fake back end's seed (fake-api/src/seed), for readable tests.
import { COMPLEMENTO, P } from '../../fake-api/src/seed/menus';
import { R } from '../../fake-api/src/seed/restaurants';
import { EV } from '../../fake-api/src/seed/content';
import { PED } from '../../fake-api/src/seed/orders';

export const SEED = {
  usuarios: {
    /** Complete account, valid phone and e-mail, adult, balance "12.50", cards 3 (verified) 4 and 5, addresses 501-503. */
    ana: { Id: 7, Email: 'ana.souza@exemplo.com.br', Fone: '(48) 99999-8888', Senha: 'senha123' },
    /** Phone and e-mail not validated, under 18, no CPF, no balance field. */
    bruno: { Id: 8, Email: 'bruno.lima@exemplo.com.br', Fone: '(41) 98888-7777', Senha: 'senha123' },
    /** No phone (login leads to the account completion), balance 3 as a number. */
    carla: { Id: 9, Email: 'carla.mendes@exemplo.com.br', Senha: 'senha123' },
    /** 120 delivered orders, a third of them rated. */
    diego: { Id: 10, Email: 'diego.rocha@exemplo.com.br', Senha: 'senha123' },
  },
  /** The SMS and e-mail code the fake accepts. */
  codigo: '1234',
  restaurantes: R,
  produtos: P,
  complementos: COMPLEMENTO,
  eventos: EV,
  pedidos: PED,
} as const;
