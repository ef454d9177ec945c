// Notable records of the fake back end's seed (fake-api/src/seed), for readable tests.
export const SEED = {
  usuarios: {
    /** Complete account, valid phone and e-mail, adult, balance "12.50", cards 3 (verified) 4 and 5, addresses 501-503. */
    ana: { Id: 7, Email: 'ana.souza@exemplo.com.br', Fone: '(48) 99999-8888', Senha: 'senha123' },
    /** Phone and e-mail not validated, under 18, no CPF, no balance field. */
    bruno: { Id: 8, Email: 'bruno.lima@exemplo.com.br', Fone: '(41) 98888-7777', Senha: 'senha123' },
    /** No phone (login leads to the account completion), balance 3 as a number. */
    carla: { Id: 9, Email: 'carla.mendes@exemplo.com.br', Senha: 'senha123' },
  },
  /** The SMS and e-mail code the fake accepts. */
  codigo: '1234',
  restaurantes: {
    cantina: 101,
    pizzaria: 102,
    sushi: 103,
    lanchonete: 104,
    acai: 105,
    padaria: 106,
    burger: 107,
    bar: 108,
    emporio: 109,
    frango: 110,
  },
  produtos: {
    margherita: 1001,
    meioAMeio: 1002,
    familia: 1003,
    lasanha: 1004,
    espaguete: 1005,
    refrigerante: 1006,
    cerveja: 1007,
    agua: 1008,
    tiramisu: 1009,
    pudim: 1010,
    petitGateau: 1011,
    combo: 1012,
    calzone: 1013,
    batata: 1014,
    bruschetta: 1015,
    calabresaAgendada: 2001,
  },
  complementos: { adicionais: 1, molhos: 2, bebidas: 3, sobremesa: 4 },
  eventos: { festivalPizza: 7, noiteSushi: 8 },
  pedidos: {
    pixPendente: 9001,
    retirada: 9002,
    aCaminho: 9003,
    entregueSemNota: 9004,
    avaliado: 9005,
    cancelado: 9006,
  },
} as const;
