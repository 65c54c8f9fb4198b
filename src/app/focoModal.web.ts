// The keyboard and screen readers inside an open dialog: the rest of the page is inert while it is
// open, Tab cycles through its controls, Escape cancels it where it can be cancelled, and the
// focus goes back to where it was when it closes. Dialogs opened over one another stack: only the
// top one is live.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

interface Aberta {
  raiz: HTMLElement;
  dialogo: HTMLElement;
  escape: () => (() => void) | undefined;
  /** What had the focus when the dialog opened. */
  anterior: Element | null;
}

const abertas: Aberta[] = [];
/** The elements this module made inert, for the dialog on top. */
const inertes = new Set<HTMLElement>();

/** Everything beside the top dialog's branch, up to the page's body, is inert. */
function aplicarInercia(): void {
  for (const elemento of inertes) elemento.inert = false;
  inertes.clear();
  const topo = abertas.at(-1);
  for (let no = topo?.raiz; no?.parentElement && no !== document.body; no = no.parentElement) {
    for (const irmao of no.parentElement.children) {
      if (irmao !== no && irmao instanceof HTMLElement && !irmao.inert) {
        irmao.inert = true;
        inertes.add(irmao);
      }
    }
  }
}

const CANDIDATOS = 'a[href], button, input, select, textarea, [tabindex]';

/** The dialog's controls in Tab order: enabled, drawn, not taken out of the order. */
function controles(dialogo: HTMLElement): HTMLElement[] {
  return [...dialogo.querySelectorAll<HTMLElement>(CANDIDATOS)].filter(
    (elemento) =>
      elemento.tabIndex >= 0 &&
      !elemento.matches(':disabled, [aria-disabled="true"]') &&
      elemento.getClientRects().length > 0 &&
      getComputedStyle(elemento).visibility !== 'hidden',
  );
}

function focarDentro(dialogo: HTMLElement): void {
  if (!dialogo.contains(document.activeElement)) (controles(dialogo)[0] ?? dialogo).focus();
}

function aoTeclar(evento: KeyboardEvent): void {
  const topo = abertas.at(-1);
  if (!topo) return;
  if (evento.key === 'Escape') {
    const cancelar = topo.escape();
    if (!cancelar) return;
    evento.preventDefault();
    evento.stopPropagation();
    cancelar();
  } else if (evento.key === 'Tab') {
    const lista = controles(topo.dialogo);
    const posicao = lista.indexOf(document.activeElement as HTMLElement);
    const destino = evento.shiftKey
      ? posicao <= 0 && (lista.at(-1) ?? topo.dialogo)
      : (posicao === -1 || posicao === lista.length - 1) && (lista[0] ?? topo.dialogo);
    if (!destino) return;
    evento.preventDefault();
    destino.focus();
  }
}

function abrir(aberta: Aberta): () => void {
  if (abertas.length === 0) document.addEventListener('keydown', aoTeclar, true);
  abertas.push(aberta);
  aplicarInercia();
  focarDentro(aberta.dialogo);
  return () => {
    const eraTopo = abertas.at(-1) === aberta;
    abertas.splice(abertas.indexOf(aberta), 1);
    aplicarInercia();
    if (abertas.length === 0) document.removeEventListener('keydown', aoTeclar, true);
    if (!eraTopo) return;
    const { anterior } = aberta;
    if (anterior instanceof HTMLElement && anterior.isConnected && !anterior.closest('[inert]')) {
      anterior.focus();
    }
    const novoTopo = abertas.at(-1);
    if (novoTopo) focarDentro(novoTopo.dialogo);
  };
}

/**
 * While mounted, `dialogo` (inside `raiz`, which also holds its backdrop) is the only part of the
 * page the keyboard and screen readers reach; `aoEscape`, when given, runs on Escape.
 */
export function useFocoModal(
  raiz: RefObject<View | null>,
  dialogo: RefObject<View | null>,
  aoEscape: (() => void) | undefined,
): void {
  const escape = useRef(aoEscape);
  useEffect(() => {
    escape.current = aoEscape;
  });
  // Read while the dialog first draws: a field inside it may take the focus as it mounts, before
  // the effect below runs.
  const [anterior] = useState(() => document.activeElement);
  useEffect(() => {
    // On the web a view's ref is its element.
    const elementoRaiz = raiz.current as unknown as HTMLElement | null;
    const elementoDialogo = dialogo.current as unknown as HTMLElement | null;
    if (!elementoRaiz || !elementoDialogo) return undefined;
    return abrir({
      raiz: elementoRaiz,
      dialogo: elementoDialogo,
      escape: () => escape.current,
      anterior,
    });
  }, [raiz, dialogo, anterior]);
}
