import type { ReactNode } from 'react';

/** The fields of one form (on the web a form element, which password managers look for). */
export function Formulario({ children }: { children: ReactNode; nome: string }) {
  return children;
}
