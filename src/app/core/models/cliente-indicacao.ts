/** Reply of GET `clienteindicacao/<codigo>`: the referrer. */
export interface ClienteIndicacao {
  Id: number;
  Nome: string;
}

/** Body of POST `indicacao`. */
export interface RegistroIndicacao {
  clienteIndicouId: number;
}
