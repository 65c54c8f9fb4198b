// The route table: every screen of the app in one place. The stacks (Rotas.tsx), the web
// addresses and tab titles (linking.ts), the menu (Cabecalho.tsx) and the route types
// (tiposRotas.ts) are all read from it. It names no screen: the stacks take each one from
// telasSobDemanda.ts (or, for the three first screens, by name), typed from this table.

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

/** The group of screens (stack) a route belongs to; the session state chooses the group shown. */
export type Pilha = 'colaborador' | 'gestor' | 'login' | 'tutorial';

/** When the main menu offers a route besides always: with a signature request, with a shift schedule. */
export type CondicaoMenu = 'assinatura' | 'turno';

/** A menu entry: its text, and when it is offered (always when no condition is given). */
interface EntradaDaTabela {
  texto: string;
  quando?: CondicaoMenu;
}

/** A parameter a route cannot do without, and the route an address without it opens instead. */
interface ParametroExigido<P> {
  nome: keyof P & string;
  /** A route name (checked where the table is read). */
  senao: string;
}

interface Rota<P extends object | undefined = undefined> {
  /** The employee's stack when absent. */
  pilha?: Pilha;
  /** The browser tab's title: the screen's own title, as the screen or the menu shows it. */
  titulo: string;
  /** The web address; the route's name when absent. */
  caminho?: string;
  /** Read by name at start (the first screen of a stack); every other screen loads on demand. */
  naPartida?: true;
  /** Its entry in the main menu (only a route without parameters can have one). */
  menu?: P extends undefined ? EntradaDaTabela : never;
  /** Only a type: the route's parameters. */
  parametros?: P;
  exige?: P extends object ? ParametroExigido<P> : never;
}

/** A route with parameters: `parametros<P>()` stands for their type. */
const parametros = <P extends object>() => undefined as unknown as P;

/**
 * Each route: name → stack, tab title, address, start-up loading, menu entry, parameters. The
 * menu shows its entries in this order.
 */
const TABELA_ROTAS = {
  Home: { titulo: 'Início', caminho: '', naPartida: true },
  Configuracao: { titulo: 'Configurações', menu: { texto: 'Configurações' } },
  EspelhoPonto: { titulo: 'Espelho Ponto', menu: { texto: 'Espelho Ponto' } },
  AssinaturaEspelhoPonto: {
    titulo: 'Assinatura Espelho Ponto',
    menu: { texto: 'Assinatura Espelho Ponto', quando: 'assinatura' },
  },
  EspelhoDiarioTurno: {
    titulo: 'Pontos registrados hoje',
    menu: { texto: 'Registros do dia', quando: 'turno' },
  },
  Sincronizacao: { titulo: 'Sincronização Off-line', menu: { texto: 'Sincronização' } },
  Comprovantes: { titulo: 'Comprovantes', menu: { texto: 'Comprovantes' } },
  Abonos: { titulo: 'Atestados e declarações' },
  // An adjustment is asked from a day of the mirror: an address without the day opens the mirror.
  Ajustes: {
    titulo: 'Solicitação de Ajuste',
    parametros: parametros<ParametrosAjuste>(),
    exige: { nome: 'data', senao: 'EspelhoPonto' },
  },
  Assinatura: { titulo: 'Assinatura' },
  EspelhoAbonos: { titulo: 'Atestados e Declarações' },
  EspelhoAjustes: { titulo: 'Listagem de Ajustes' },
  EspelhoSolicitacoes: { titulo: 'Listagem de Solicitações' },
  VisualizacaoEspelhoPonto: { titulo: 'Visualização do Espelho Ponto' },
  Perfil: { titulo: 'Perfil' },
  RegistroPonto: { titulo: 'Registro de Ponto' },
  Solicitacoes: { titulo: 'Solicitações' },
  RegistroPontoGestor: { pilha: 'gestor', titulo: 'Registro Coletivo de Horários' },
  Login: { pilha: 'login', titulo: 'Entrar', naPartida: true },
  Tutorial: { pilha: 'tutorial', titulo: 'Tutorial', naPartida: true },
  // A route with another kind of parameters adds its Rota<P> here.
} as const satisfies Record<string, Rota<undefined> | Rota<ParametrosAjuste>>;

type Tabela = typeof TABELA_ROTAS;

export type NomeRota = keyof Tabela;

/** Route names and their parameters, as the navigator takes them. */
export type ParametrosRotas = {
  [R in NomeRota]: Tabela[R] extends { parametros: infer P } ? P : undefined;
};

/** The routes read at start by name, and those loaded on demand. */
export type RotaNaPartida = {
  [R in NomeRota]: Tabela[R] extends { naPartida: true } ? R : never;
}[NomeRota];
export type RotaSobDemanda = Exclude<NomeRota, RotaNaPartida>;

/** A route the menu can open. */
export type RotaDoMenu = {
  [R in NomeRota]: Tabela[R] extends { menu: object } ? R : never;
}[NomeRota];

export const NOMES_ROTAS = Object.keys(TABELA_ROTAS) as NomeRota[];

/** A row of the table as the readers below see it. */
interface DadosRota {
  pilha?: Pilha;
  titulo: string;
  caminho?: string;
  naPartida?: true;
  menu?: EntradaDaTabela;
  exige?: { nome: string; senao: NomeRota };
}

const dados = (rota: NomeRota): DadosRota => TABELA_ROTAS[rota];

/** Whether the route's screen loads on demand (else it is read at start by name). */
export const ehSobDemanda = (rota: NomeRota): rota is RotaSobDemanda => !dados(rota).naPartida;

/** The routes of a stack, in the table's order. */
export const rotasDaPilha = (pilha: Pilha): NomeRota[] =>
  NOMES_ROTAS.filter((rota) => (dados(rota).pilha ?? 'colaborador') === pilha);

/** Path of each route: its own name unless the table gives another (Home is the root). */
export const CAMINHOS = Object.fromEntries(
  NOMES_ROTAS.map((rota) => [rota, dados(rota).caminho ?? rota]),
) as Record<NomeRota, string>;

/** A route's title, given to the navigator as the screen's `title` option. */
export const tituloDaRota = (rota: NomeRota): string => dados(rota).titulo;

/** The parameter a route cannot do without, if any, and the route shown instead without it. */
export const parametroExigido = (rota: string): DadosRota['exige'] =>
  rota in TABELA_ROTAS ? dados(rota as NomeRota).exige : undefined;

export interface EntradaMenu {
  texto: string;
  rota: RotaDoMenu;
}

/** The main menu's entries, in the table's order, those offered in the situation given. */
export function entradasMenu(situacao: Record<CondicaoMenu, boolean>) {
  return NOMES_ROTAS.flatMap((rota): EntradaMenu[] => {
    const menu = dados(rota).menu;
    if (!menu || (menu.quando && !situacao[menu.quando])) return [];
    return [{ texto: menu.texto, rota: rota as RotaDoMenu }];
  });
}
