import { createElement, type ReactNode } from 'react';

/**
 * The fields of one form, in a form element: browsers and password managers recognise a sign-in
 * by it and offer to save it. It takes no room of its own; the screen's buttons submit nothing,
 * so pressing Enter never sends twice.
 */
export function Formulario({ children, nome }: { children: ReactNode; nome: string }) {
  return createElement(
    'form',
    {
      name: nome,
      style: { display: 'contents' },
      onSubmit: (evento: { preventDefault: () => void }) => evento.preventDefault(),
    },
    children,
  );
}
