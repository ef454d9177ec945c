import type { ActivatedRoute } from '@angular/router';

/** Route parameters of the whole path, so a child screen sees its ancestors' ids. */
export function parametrosDaRota(rota: ActivatedRoute): Record<string, string> {
  return Object.assign({}, ...rota.snapshot.pathFromRoot.map((r) => r.params));
}
