// The route table's types apart from the table itself: screens import these, and the table
// imports the screens.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A punch time "HH:mm"; absent, null or empty when the day has no punch in that slot. */
type HoraRegistro = string | null | undefined;

/** What a time-mirror day row hands to `Ajustes`: the day's date as the row holds it and its punches. */
export type ParametrosAjuste = {
  data: string;
  manhaEntrada?: HoraRegistro;
  manhaSaida?: HoraRegistro;
  tardeEntrada?: HoraRegistro;
  tardeSaida?: HoraRegistro;
  noiteEntrada?: HoraRegistro;
  noiteSaida?: HoraRegistro;
  madrugadaEntrada?: HoraRegistro;
  madrugadaSaida?: HoraRegistro;
  extraEntrada?: HoraRegistro;
  extraSaida?: HoraRegistro;
};

/** Route names and their parameters. */
export type Rotas = {
  Home: undefined;
  Abonos: undefined;
  Ajustes: ParametrosAjuste;
  AssinaturaEspelhoPonto: undefined;
  Assinatura: undefined;
  Configuracao: undefined;
  EspelhoAbonos: undefined;
  EspelhoAjustes: undefined;
  EspelhoDiarioTurno: undefined;
  EspelhoSolicitacoes: undefined;
  EspelhoPonto: undefined;
  VisualizacaoEspelhoPonto: undefined;
  Perfil: undefined;
  RegistroPonto: undefined;
  Sincronizacao: undefined;
  Comprovantes: undefined;
  Solicitacoes: undefined;
  RegistroPontoGestor: undefined;
  Login: undefined;
  Tutorial: undefined;
};

export type PropsTela<Nome extends keyof Rotas> = NativeStackScreenProps<Rotas, Nome>;
