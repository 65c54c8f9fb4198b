// What the screens need of the route table: its types only (the table itself names no screen,
// but the stacks that draw the screens read it).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParametrosRotas } from './tabelaRotas';

export type { ParametrosAjuste } from './tabelaRotas';

/** Route names and their parameters. */
export type Rotas = ParametrosRotas;

export type PropsTela<Nome extends keyof Rotas> = NativeStackScreenProps<Rotas, Nome>;

/** A route that is opened without parameters. */
export type RotaSemParametros = {
  [R in keyof Rotas]: Rotas[R] extends undefined ? R : never;
}[keyof Rotas];
