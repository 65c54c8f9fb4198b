// Which browser tab owns the app, asked once at start; only the owner opens the device database.
// Kept apart from the gate's view so that asking loads no screen code.
import { escreverNoLog } from '../nucleo/log';
import { abaUnica } from '../platform/abaUnica';

/** Run when this tab gets the app: the owner's own start-up (its database). */
let aoSerDono: (() => void) | undefined;
/** An answer asked for before the first render, kept for the gate that mounts next. */
let posseAntecipada: Promise<boolean> | undefined;

function perguntarPosse(): Promise<boolean> {
  const posse = abaUnica.tentar().catch((erro: unknown) => {
    escreverNoLog('Falha ao verificar as abas abertas', erro);
    return true;
  });
  void posse.then((dono) => dono && aoSerDono?.());
  return posse;
}

/**
 * Asks now, before anything renders, whether this tab owns the app: the owner's start-up
 * (`inicio`) then runs beside the app's first render instead of after it.
 */
export function anteciparPosseDaAba(inicio: () => void): void {
  aoSerDono = inicio;
  posseAntecipada = perguntarPosse();
}

/** Settles once the question asked at start has its answer (at once if none was asked). */
export async function posseRespondida(): Promise<void> {
  await posseAntecipada;
}

/** Whether this tab owns the app: the answer asked at start the first time, else a new one. */
export function posseDaAba(): Promise<boolean> {
  const posse = posseAntecipada ?? perguntarPosse();
  posseAntecipada = undefined;
  return posse;
}

/** Waits for the other tab to hand the app over; the owner's start-up then runs here. */
export async function assumirPosse(): Promise<void> {
  await abaUnica.assumir();
  aoSerDono?.();
}
