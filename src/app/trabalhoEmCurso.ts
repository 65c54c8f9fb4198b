// Work the user has under way, which a restart of the app would lose: a punch, a form not yet
// sent. Screens mark it; the notice of a new version waits for it to end (taking the new
// version starts the page over).
import { useEffect } from 'react';

const marcas = new Set<object>();
const ouvintes = new Set<() => void>();
const avisar = () => ouvintes.forEach((ouvinte) => ouvinte());

export const haTrabalhoEmCurso = (): boolean => marcas.size > 0;

/** Calls `aoMudar` when `haTrabalhoEmCurso` may have changed; gives the function that stops it. */
export function ouvirTrabalhoEmCurso(aoMudar: () => void): () => void {
  ouvintes.add(aoMudar);
  return () => ouvintes.delete(aoMudar);
}

/** Marks work under way while the calling screen is shown and `emCurso` holds. */
export function useTrabalhoEmCurso(emCurso = true): void {
  useEffect(() => {
    if (!emCurso) return;
    const marca = {};
    marcas.add(marca);
    avisar();
    return () => {
      marcas.delete(marca);
      avisar();
    };
  }, [emCurso]);
}
