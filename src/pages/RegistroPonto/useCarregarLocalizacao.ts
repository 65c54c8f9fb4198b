// The punch screen's location load step: permission, services, configuration, position and
// address, under a waiting view with a countdown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { aviso } from '../../app/dialogos';
import { contaComoVerdadeiro } from '../../database/Modelo';
import type { LinhaConfiguracao } from '../../database/modelos';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { mensagemDe } from '../../nucleo/log';
import { MENSAGEM_TEMPO_EXCEDIDO } from '../../nucleo/mensagens';
import { localizacao } from '../../platform/localizacao';
import type { Regiao } from '../../platform/mapa';
import {
  ServicoLocalizacao,
  enderecoCurto,
  textoEndereco,
  type EnderecoCurto,
} from '../../services/ServicoLocalizacao';
import { ehTempoEsgotado } from '../../services/ServidorApi';

export const SEM_PERMISSAO = 'Necessário autorização para acessar a localização do dispositivo';
export const SERVICOS_DESLIGADOS = 'é necessário ativar a localização para utilizar o aplicativo';

const INICIO_CONTAGEM = 15;
const SPAN = 0.01;
/** Before the first position the map shows latitude 0, longitude 0, without span. */
const REGIAO_INICIAL: Regiao = { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };

/** The identity checks the configuration offers besides the PIN. */
export interface OpcoesConfiguradas {
  qrcode: boolean;
  digital: boolean;
  facial: boolean;
}

/** What the load step found; a punch carries the map centre and the full address text. */
export interface LocalCarregado {
  configuracao: LinhaConfiguracao | null;
  /**
   * The configuration could not be read at all (the device database cannot be opened): not the
   * same as no configuration, since the fence is unknown, so no punch is offered.
   */
  semConfiguracao: boolean;
  regiao: Regiao;
  /** Whole metres. */
  precisao: number;
  enderecoCurto: EnderecoCurto;
  /** The full address text; undefined until an address was found. */
  endereco: string | undefined;
}

export interface OpcoesCarregamento {
  /** Leaves the punch screen for Home (permission refused, services off). */
  voltarParaHome: () => void;
  /** No position after both attempts: the screen disables its options and opens its notice. */
  aoFicarSemPosicao: () => void;
}

const opcoesDe = (configuracao: LinhaConfiguracao | null): OpcoesConfiguradas => ({
  qrcode: contaComoVerdadeiro(configuracao?.qrcode),
  digital: contaComoVerdadeiro(configuracao?.digital),
  facial: contaComoVerdadeiro(configuracao?.facial),
});

const inicial: LocalCarregado = {
  configuracao: null,
  semConfiguracao: false,
  regiao: REGIAO_INICIAL,
  precisao: 0,
  enderecoCurto: {},
  endereco: undefined,
};

export function useCarregarLocalizacao(opcoes: OpcoesCarregamento) {
  const [local, setLocal] = useState<LocalCarregado>(inicial);
  const [aguardando, setAguardando] = useState(true);
  const [contagem, setContagem] = useState(INICIO_CONTAGEM);

  const acoes = useRef(opcoes);
  useEffect(() => {
    acoes.current = opcoes;
  });
  // The latest values for async steps that must not read a stale render.
  const atual = useRef(local);
  const relogio = useRef<ReturnType<typeof setInterval> | null>(null);

  const atualizar = useCallback((mudancas: Partial<LocalCarregado>) => {
    atual.current = { ...atual.current, ...mudancas };
    setLocal(atual.current);
  }, []);

  const pararContagem = useCallback(() => {
    if (relogio.current) clearInterval(relogio.current);
    relogio.current = null;
    setContagem(INICIO_CONTAGEM);
  }, []);

  const iniciarContagem = useCallback(() => {
    if (relogio.current) clearInterval(relogio.current);
    let restante = INICIO_CONTAGEM;
    setContagem(restante);
    relogio.current = setInterval(() => {
      restante -= 1;
      if (restante < 0) pararContagem();
      else setContagem(restante);
    }, 1000);
  }, [pararContagem]);

  useEffect(
    () => () => {
      if (relogio.current) clearInterval(relogio.current);
    },
    [],
  );

  const carregarLocalizacao = useCallback(async (): Promise<void> => {
    setAguardando(true);
    iniciarContagem();
    const sair = (mensagem: string) => {
      acoes.current.voltarParaHome();
      void aviso(mensagem);
    };
    try {
      if ((await localizacao.pedirPermissao()) !== 'granted') return sair(SEM_PERMISSAO);
      if (!(await localizacao.servicosAtivos())) return sair(SERVICOS_DESLIGADOS);

      try {
        atualizar({
          configuracao: await RepositorioLocal.findConfiguracao(),
          semConfiguracao: false,
        });
      } catch (erro) {
        atualizar({ configuracao: null, semConfiguracao: true });
        throw erro;
      }

      const posicao = await ServicoLocalizacao.buscaLocal();
      if (!posicao) return acoes.current.aoFicarSemPosicao();
      const { latitude, longitude, accuracy } = posicao.coords;
      atualizar({
        regiao: { latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN },
        precisao: Math.trunc(accuracy ?? 0),
      });

      if (latitude !== 0 && longitude !== 0) {
        // One lookup gives both texts: geocoders throttle requests sent in quick succession.
        const resultados = await ServicoLocalizacao.buscaEnderecoCompleto(latitude, longitude);
        if (resultados) {
          atualizar({
            enderecoCurto: enderecoCurto(resultados),
            endereco: textoEndereco(resultados),
          });
        }
      }
    } catch (erro) {
      void aviso(ehTempoEsgotado(erro) ? MENSAGEM_TEMPO_EXCEDIDO : mensagemDe(erro));
    } finally {
      pararContagem();
      setAguardando(false);
    }
  }, [atualizar, iniciarContagem, pararContagem]);

  const lerAtual = useCallback(() => atual.current, []);

  return {
    ...local,
    opcoes: opcoesDe(local.configuracao),
    /** The waiting view's flag, shared with the screen's own steps. */
    aguardando,
    setAguardando,
    /** The countdown number shown in the waiting view. */
    contagem,
    carregarLocalizacao,
    /** What was found, as of now. */
    lerAtual,
  };
}
