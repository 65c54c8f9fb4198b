// The steps shared by the requests over a period with a photograph (hours compensation,
// certificates and declarations): the form record, "Dia inteiro", the photograph and the confirmed
// send. Off-line, refused or failed, the form keeps what was typed: only a success clears it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { anotarSolicitacaoEnviada } from './solicitacoesEnviadas';
import { useAuth } from '../app/AuthContext';
import { aviso, confirmar, notificar } from '../app/dialogos';
import { useTrabalhoEmCurso } from '../app/trabalhoEmCurso';
import { useConexao } from '../app/useConexao';
import { useEnvioUnico } from '../app/useEnvioUnico';
import { cabeNoEnvio } from '../nucleo/anexos';
import { textoDia } from '../nucleo/datas';
import { mensagemDe, escreverNoLog } from '../nucleo/log';
import { HORA_ZERO, type Periodo } from '../nucleo/periodoSolicitacao';
import { dispositivo } from '../platform/dispositivo';
import { imagens } from '../platform/imagens';
import { mensagemFalha, type Solicitacao } from '../services/ServidorApi';

export const TEXTOS_SOLICITACAO = {
  semConexao: 'Para efetuar uma solicitação é necessário conexão com internet',
  imagemInserida: 'Imagem inserida com sucesso',
  semImagem: 'Não foi possivel identificar a imagem, tente novamente',
  semCamera:
    'Para inserir a imagem é necessário autorizar o acesso à câmera do dispositivo nas configurações.',
  imagemGrande:
    'A imagem é grande demais para ser enviada. Tire outra foto ou escolha uma imagem menor.',
  semSessao:
    'Não foi possível identificar sua sessão. Entre novamente no aplicativo para enviar a solicitação.',
  recusada: 'A solicitação não foi aceita pelo servidor.',
} as const;

/** The form record of such a request: the period, the observations and the photograph. */
export interface FormularioPeriodo extends Periodo {
  descricao: string | null;
  /** JPEG in Base64 without a prefix. */
  imagem: string | null;
}

export interface RegrasSolicitacao<F extends FormularioPeriodo> {
  /** The form of a new request; `hoje` is the day the screen was opened, "dd/MM/yyyy". */
  inicial: (hoje: string) => F;
  /** The text of the first check the form fails, or null when it may be sent. */
  verificar: (formulario: F, diaInteiro: boolean) => string | null;
  confirmacao: (formulario: F, diaInteiro: boolean) => string;
  /** The body, in the field order the server documents. */
  corpo: (formulario: F, diaInteiro: boolean) => Solicitacao;
  enviada: string;
  /** The screen's name: a photograph Android took while it ended the app comes back to it. */
  origem: string;
}

// This screen tells no failure class apart: each shows its own description.
const textoFalha = (erro: unknown) => mensagemFalha(erro, { tempo: false, rede: false });

// In a browser the camera is a file chooser, which may close without any event: the busy view
// waits for a chosen file there, and the button is never locked behind a chooser that is gone.
const NO_NAVEGADOR = dispositivo.plataforma === 'web';

export function useSolicitacaoPeriodo<F extends FormularioPeriodo>(regras: RegrasSolicitacao<F>) {
  const { estaConectado } = useConexao();
  const [hoje] = useState(() => textoDia(new Date()));
  const [formulario, setFormulario] = useState(() => regras.inicial(hoje));
  const [diaInteiro, setDiaInteiro] = useState(false);
  const [carregando, setCarregando] = useState(false);
  // An open form is one not yet sent.
  useTrabalhoEmCurso();
  const { cliente } = useAuth();
  // Read by the steps, which may start before the latest render reached them.
  const atual = useRef({ formulario, diaInteiro });

  const mudar = useCallback((mudancas: Partial<F>) => {
    atual.current.formulario = { ...atual.current.formulario, ...mudancas };
    setFormulario(atual.current.formulario);
  }, []);

  // The photograph taken for this screen when Android last ended the app with the camera open.
  useEffect(() => {
    let ativo = true;
    imagens
      .pendente(regras.origem)
      .then((foto) => {
        if (!ativo || foto?.tipo !== 'imagem' || !cabeNoEnvio(foto.base64)) return;
        mudar({ imagem: foto.base64 } as Partial<F>);
        void notificar(TEXTOS_SOLICITACAO.imagemInserida);
      })
      .catch((erro) => escreverNoLog('foto pendente não recuperada:', mensagemDe(erro)));
    return () => {
      ativo = false;
    };
  }, [regras.origem, mudar]);

  const alternarDiaInteiro = useCallback(() => {
    atual.current.diaInteiro = !atual.current.diaInteiro;
    setDiaInteiro(atual.current.diaInteiro);
    mudar({ hora: HORA_ZERO, hora_fim: HORA_ZERO } as Partial<F>);
  }, [mudar]);

  const fotografar = useCallback(async () => {
    if (!NO_NAVEGADOR) setCarregando(true);
    try {
      const foto = await imagens.fotografar({
        origem: regras.origem,
        aoCapturar: () => setCarregando(true),
      });
      // A failed attempt leaves the earlier photograph in the form.
      if (foto.tipo === 'sem permissão') void aviso(TEXTOS_SOLICITACAO.semCamera);
      else if (foto.tipo === 'cancelada') void aviso(TEXTOS_SOLICITACAO.semImagem);
      else if (!cabeNoEnvio(foto.base64)) void aviso(TEXTOS_SOLICITACAO.imagemGrande);
      else {
        mudar({ imagem: foto.base64 } as Partial<F>);
        void notificar(TEXTOS_SOLICITACAO.imagemInserida);
      }
    } catch (erro) {
      void aviso(mensagemDe(erro));
    } finally {
      setCarregando(false);
    }
  }, [mudar, regras.origem]);
  const envioFoto = useEnvioUnico(fotografar);

  const enviar = useCallback(async () => {
    const { formulario: pedido, diaInteiro: inteiro } = atual.current;
    const erro = regras.verificar(pedido, inteiro);
    if (erro) {
      await aviso(erro);
      return;
    }
    if (!(await confirmar(regras.confirmacao(pedido, inteiro)))) return;
    setCarregando(true);
    try {
      if (!estaConectado()) {
        void aviso(TEXTOS_SOLICITACAO.semConexao);
        return;
      }
      if (!cliente) {
        void aviso(TEXTOS_SOLICITACAO.semSessao);
        return;
      }
      const resposta = await cliente.enviarSolicitacao(regras.corpo(pedido, inteiro));
      if (Number(resposta.status) !== 1) {
        void aviso(resposta.mensagem || TEXTOS_SOLICITACAO.recusada);
        return;
      }
      anotarSolicitacaoEnviada();
      void notificar(regras.enviada);
      // "Dia inteiro" keeps its position.
      atual.current.formulario = regras.inicial(hoje);
      setFormulario(atual.current.formulario);
    } catch (falha) {
      void aviso(textoFalha(falha));
    } finally {
      setCarregando(false);
    }
  }, [regras, hoje, estaConectado, cliente]);
  const envio = useEnvioUnico(enviar);

  return {
    formulario,
    mudar,
    diaInteiro,
    alternarDiaInteiro,
    carregando,
    inserirImagem: NO_NAVEGADOR ? fotografar : envioFoto.disparar,
    enviar: envio.disparar,
  };
}
