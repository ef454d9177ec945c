/** A path under a site base, joined by exactly one slash whatever either side carries. */
export function linkNoSite(base: string, caminho: string): string {
  return `${base.replace(/\/+$/, '')}/${caminho.replace(/^\/+/, '')}`;
}
