// The device's location services under the test's control: `localizacaoFake.definir({...})`.
import type { ComponentesEndereco, Posicao } from '../../src/platform/localizacao';

export type { ComponentesEndereco, Posicao };

/** A position at these coordinates, fixed now unless told otherwise. */
export function posicao(
  latitude: number,
  longitude: number,
  accuracy = 12.7,
  timestamp = Date.now(),
): Posicao {
  return { coords: { latitude, longitude, accuracy }, timestamp };
}

export const ENDERECO_PADRAO: ComponentesEndereco = {
  street: 'Avenida Paulista',
  name: '1000',
  district: 'Bela Vista',
  subregion: 'São Paulo',
  isoCountryCode: 'BR',
  postalCode: '01310-100',
};

interface Estado {
  /** The answer to the permission request; an Error makes the request fail. */
  permissao: string | Error;
  servicosAtivos: boolean;
  /** Only the approximate position was granted. */
  aproximada: boolean;
  /** null: the device finds no fix (the request fails); 'pendente': it never answers. */
  posicaoAtual: Posicao | null | 'pendente';
  /** Given only while no older than the age asked for, as the device does. */
  ultimaPosicao: Posicao | null | 'pendente';
  /** 'falha': the geocoder fails. */
  enderecos: ComponentesEndereco[] | 'falha';
}

const inicial = (): Estado => ({
  permissao: 'granted',
  servicosAtivos: true,
  aproximada: false,
  posicaoAtual: posicao(-23.5613, -46.6565),
  ultimaPosicao: null,
  enderecos: [ENDERECO_PADRAO],
});

let estado = inicial();
const geocodificacoes: { latitude: number; longitude: number }[] = [];
const nunca = <T>() => new Promise<T>(() => {});

export const localizacao = {
  async pedirPermissao(): Promise<string> {
    if (estado.permissao instanceof Error) throw estado.permissao;
    return estado.permissao;
  },
  servicosAtivos: async (): Promise<boolean> => estado.servicosAtivos,
  aproximada: async (): Promise<boolean> => estado.aproximada,
  async posicaoAtual(_opcoes: { idadeMaxima: number; tempoLimite: number }): Promise<Posicao> {
    const atual = estado.posicaoAtual;
    if (atual === 'pendente') return nunca();
    if (atual === null) throw new Error('Current location is unavailable');
    return atual;
  },
  async ultimaPosicao(idadeMaxima: number): Promise<Posicao | null> {
    const ultima = estado.ultimaPosicao;
    if (ultima === 'pendente') return nunca();
    return ultima && Date.now() - ultima.timestamp <= idadeMaxima ? ultima : null;
  },
  async enderecos(latitude: number, longitude: number): Promise<ComponentesEndereco[]> {
    geocodificacoes.push({ latitude, longitude });
    if (estado.enderecos === 'falha') throw new Error('Geocoder service is not available');
    return estado.enderecos.map((endereco) => ({ ...endereco }));
  },
};

export const localizacaoFake = {
  /** The positions reverse-geocoded, in order. */
  geocodificacoes,
  definir(mudancas: Partial<Estado>): void {
    estado = { ...estado, ...mudancas };
  },
  reiniciar(): void {
    estado = inicial();
    geocodificacoes.length = 0;
  },
};
