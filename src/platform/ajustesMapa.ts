// Settings of the web map, apart from the map views: setting them at start loads no view code.
/** Where the web map takes its pictures from (the native maps use the platform's service). */
export interface AjustesMapa {
  /** Tile address with {z}, {x} and {y}. */
  tiles: string;
  /** Credit line the tile service asks for. */
  atribuicao: string;
}

let ajustes: AjustesMapa = { tiles: '', atribuicao: '' };

export function configurarMapa(novos: AjustesMapa): void {
  ajustes = novos;
}

export const ajustesMapa = (): AjustesMapa => ajustes;
