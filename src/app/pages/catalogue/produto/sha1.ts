/**
 * SHA-1 of a text (UTF-8), as 40 lower-case hex digits. The share link of a
 * product carries this digest of its id; Web Crypto would be asynchronous and
 * needs a secure context, so a small synchronous digest is kept here.
 */
export function sha1Hex(texto: string): string {
  const dados = new TextEncoder().encode(texto);
  const bits = dados.length * 8;
  const tamanho = (((dados.length + 8) >> 6) + 1) * 64;
  const bloco = new Uint8Array(tamanho);
  bloco.set(dados);
  bloco[dados.length] = 0x80;
  const visao = new DataView(bloco.buffer);
  visao.setUint32(tamanho - 8, Math.floor(bits / 0x100000000));
  visao.setUint32(tamanho - 4, bits >>> 0);

  let h0 = 0x67452301;
  let h1 = 0xefcdab89;
  let h2 = 0x98badcfe;
  let h3 = 0x10325476;
  let h4 = 0xc3d2e1f0;
  const w = new Uint32Array(80);
  const rot = (x: number, n: number) => (x << n) | (x >>> (32 - n));

  for (let inicio = 0; inicio < tamanho; inicio += 64) {
    for (let i = 0; i < 16; i++) w[i] = visao.getUint32(inicio + i * 4);
    for (let i = 16; i < 80; i++) w[i] = rot(w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16], 1);
    let [a, b, c, d, e] = [h0, h1, h2, h3, h4];
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) [f, k] = [(b & c) | (~b & d), 0x5a827999];
      else if (i < 40) [f, k] = [b ^ c ^ d, 0x6ed9eba1];
      else if (i < 60) [f, k] = [(b & c) | (b & d) | (c & d), 0x8f1bbcdc];
      else [f, k] = [b ^ c ^ d, 0xca62c1d6];
      const t = (rot(a, 5) + f + e + k + w[i]) >>> 0;
      [e, d, c, b, a] = [d, c, rot(b, 30) >>> 0, a, t];
    }
    h0 = (h0 + a) >>> 0;
    h1 = (h1 + b) >>> 0;
    h2 = (h2 + c) >>> 0;
    h3 = (h3 + d) >>> 0;
    h4 = (h4 + e) >>> 0;
  }
  return [h0, h1, h2, h3, h4].map((h) => h.toString(16).padStart(8, '0')).join('');
}
