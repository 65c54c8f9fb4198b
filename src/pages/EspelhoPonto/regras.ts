// The time mirror's decisions that depend only on the server's days and the clock.
import type { ParametrosAjuste } from '../../app/tiposRotas';
import type { DiaPonto } from '../../nucleo/constantes';

/** The days of the month "MM/yyyy" (the part of `data` after the day), latest first. */
export function diasDoMes(dias: readonly DiaPonto[], mes: string): DiaPonto[] {
  return dias.filter((dia) => String(dia.data ?? '').slice(3, 10) === mes).reverse();
}

const hora = (valor: unknown) =>
  valor === null || valor === undefined ? (valor as null | undefined) : String(valor);

/** What the pencil of a day hands to the adjustment request. */
export function parametrosAjuste(dia: DiaPonto): ParametrosAjuste {
  return {
    data: String(dia.data ?? ''),
    manhaEntrada: hora(dia.manha_entrada),
    manhaSaida: hora(dia.manha_saida),
    tardeEntrada: hora(dia.tarde_entrada),
    tardeSaida: hora(dia.tarde_saida),
    noiteEntrada: hora(dia.noite_entrada),
    noiteSaida: hora(dia.noite_saida),
    madrugadaEntrada: hora(dia.madrugada_entrada),
    madrugadaSaida: hora(dia.madrugada_saida),
    extraEntrada: hora(dia.extra_entrada),
    extraSaida: hora(dia.extra_saida),
  };
}
