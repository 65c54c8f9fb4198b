// The route table's types apart from the table itself: screens import these, and the table
// imports the screens.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Route names and their parameters. */
export type Rotas = {
  Home: undefined;
  Abonos: undefined;
  Ajustes: Record<string, unknown> | undefined;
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
  Solicitacoes: undefined;
  RegistroPontoGestor: undefined;
  Login: undefined;
  Tutorial: undefined;
};

export type PropsTela<Nome extends keyof Rotas> = NativeStackScreenProps<Rotas, Nome>;
