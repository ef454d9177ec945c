/** SHA-1 of a text (UTF-8) as 40 lower-case hex digits, by Web Crypto: the code of a product's share link. */
export async function sha1Hex(texto: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(texto));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
