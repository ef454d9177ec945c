/**
 * SHA-1 of a text (UTF-8) as 40 lower-case hex digits: the code of a product's share link. Web Crypto
 * when the page has it; a web view served over plain http has none, so the digest is then computed here.
 */
export async function sha1Hex(texto: string): Promise<string> {
  const bytes = new TextEncoder().encode(texto);
  const subtle = globalThis.crypto?.subtle;
  const digest = subtle ? new Uint8Array(await subtle.digest('SHA-1', bytes)) : sha1(bytes);
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

const rotl = (x: number, n: number) => (x << n) | (x >>> (32 - n));

/** SHA-1 (FIPS 180-4) of a byte string. */
function sha1(mensagem: Uint8Array): Uint8Array {
  const blocos = Math.ceil((mensagem.length + 9) / 64);
  const dados = new Uint8Array(blocos * 64);
  dados.set(mensagem);
  dados[mensagem.length] = 0x80;
  const visao = new DataView(dados.buffer);
  const bits = mensagem.length * 8;
  visao.setUint32(dados.length - 8, Math.floor(bits / 0x100000000));
  visao.setUint32(dados.length - 4, bits >>> 0);

  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Uint32Array(80);
  for (let bloco = 0; bloco < blocos; bloco++) {
    for (let t = 0; t < 16; t++) w[t] = visao.getUint32(bloco * 64 + t * 4);
    for (let t = 16; t < 80; t++) w[t] = rotl(w[t - 3] ^ w[t - 8] ^ w[t - 14] ^ w[t - 16], 1);
    let [a, b, c, d, e] = h;
    for (let t = 0; t < 80; t++) {
      let f: number;
      let k: number;
      if (t < 20) [f, k] = [(b & c) | (~b & d), 0x5a827999];
      else if (t < 40) [f, k] = [b ^ c ^ d, 0x6ed9eba1];
      else if (t < 60) [f, k] = [(b & c) | (b & d) | (c & d), 0x8f1bbcdc];
      else [f, k] = [b ^ c ^ d, 0xca62c1d6];
      const temp = (rotl(a, 5) + f + e + k + w[t]) >>> 0;
      [e, d, c, b, a] = [d, c, rotl(b, 30) >>> 0, a, temp];
    }
    h[0] = (h[0] + a) >>> 0;
    h[1] = (h[1] + b) >>> 0;
    h[2] = (h[2] + c) >>> 0;
    h[3] = (h[3] + d) >>> 0;
    h[4] = (h[4] + e) >>> 0;
  }
  const saida = new Uint8Array(20);
  const visaoSaida = new DataView(saida.buffer);
  h.forEach((v, i) => visaoSaida.setUint32(i * 4, v));
  return saida;
}
