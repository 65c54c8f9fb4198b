// The steps of the collective time clock: the opening, one registration per employee (typed PIN
// or QR code), the scanner that stays open between employees, and the logout.
import { Base64 } from 'js-base64';
import { useEffect, useRef, useState } from 'react';

import { NOTA_SEM_LOCALIZACAO, montarRegistroGestor, textoSucesso } from './regras';
import { useAuth } from '../../app/AuthContext';
import { atencao, aviso, notificar } from '../../app/dialogos';
import { useConexao } from '../../app/useConexao';
import { useLeitorQrCode } from '../../fluxos/LeitorQrCode';
import type { OpcaoIdentidade } from '../../fluxos/OpcoesIdentidade';
import type { Usuario } from '../../nucleo/constantes';
import { mensagemDe } from '../../nucleo/log';
import { localizacao } from '../../platform/localizacao';
import { ServicoLocalizacao } from '../../services/ServicoLocalizacao';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha, type ClienteSessao } from '../../services/ServidorApi';

export const OPCOES_GESTOR: OpcaoIdentidade[] = ['PIN', 'Facial', 'QRCode'];

const SEM_PIN = 'Deve ser informado um PIN';
const LOCALIZACAO_DESLIGADA = 'Ative a localização do dispositivo para registrar o horário';
const CAMERA_RECUSADA = 'Necessário autorização para o uso do leitor de QRCode';
const SAIR_SEM_CONEXAO = 'Para sair da aplicação é necessário que haja conexão com a internet.';
const SEM_SESSAO = 'Sessão não encontrada. Saia e entre novamente.';

/**
 * How long a code must go unread before it counts as shown again: until then the employee is
 * still holding the same card in front of the camera.
 */
export const AUSENCIA_MESMO_CODIGO_MS = 2000;

/** Only the failure's own description: this screen tells no failure class apart. */
const DESCRICAO_PROPRIA = {};

/** A result dialog on show; `fechado` settles when it is closed. */
interface Resultado {
  fechado: Promise<void>;
}
const mostrado = (fechado: Promise<void>): Resultado => ({ fechado });

export function useRegistroPontoGestor() {
  const { estaConectado } = useConexao();
  const { signOut, cliente } = useAuth();
  const [gestor, setGestor] = useState<Usuario | null>(null);
  const [carregando, setCarregando] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [pinAberto, setPinAberto] = useState(false);
  const leitor = useLeitorQrCode(() => void aviso(CAMERA_RECUSADA));
  const sessao = useRef<{ cliente: ClienteSessao | null; usuario: Usuario | null }>({
    cliente: null,
    usuario: null,
  });
  const inicio = useRef<Promise<void>>(Promise.resolve());
  const aceitandoCodigos = useRef(true);
  /** Code text → when (ms) the camera last read it, or its registration ended. */
  const vistoPorUltimo = useRef(new Map<string, number>());

  /** The opening steps; gives the manager's record to show. */
  async function abrir(): Promise<Usuario | null> {
    try {
      sessao.current.cliente = cliente;
      const usuario = await ServicoPonto.buscarUser();
      sessao.current.usuario = usuario;
      // Only keeps the session alive on the server: the answer changes nothing here.
      if (estaConectado() && cliente) await ServicoPonto.verificarToken(cliente);
      return usuario;
    } catch (erro) {
      void aviso(mensagemDe(erro));
      return null;
    }
  }

  useEffect(() => {
    const aberto = abrir();
    inicio.current = aberto.then(() => undefined);
    void aberto.then(setGestor);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Sends one punch. Gives its result dialog, wrapped: the promise of the dialog being closed
   * must not be waited for by the registration, which ends as the dialog is shown.
   */
  async function enviar(identificacao: string): Promise<Resultado> {
    if (!identificacao) return mostrado(aviso(SEM_PIN));
    const pin = Base64.encode(identificacao);
    await inicio.current;
    const permitida = (await localizacao.pedirPermissao()) === 'granted';
    if (permitida && !(await localizacao.servicosAtivos())) {
      return mostrado(atencao(LOCALIZACAO_DESLIGADA));
    }
    const posicao = permitida ? await ServicoLocalizacao.buscaLocal() : null;
    const { cliente: daSessao, usuario } = sessao.current;
    if (!daSessao) return mostrado(aviso(SEM_SESSAO));
    const registro = montarRegistroGestor({
      pin,
      posicao,
      instante: new Date(),
      nomeGestor: usuario?.nome,
    });
    const resposta = await daSessao.registrarPontoGestor(registro);
    if (Number(resposta.status) !== 1) return mostrado(notificar(resposta.mensagem));
    const nota = posicao ? '' : NOTA_SEM_LOCALIZACAO;
    return mostrado(notificar(textoSucesso({ ...resposta, hora: registro.hora, nota })));
  }

  /** One registration from start to end; the screen is ready again as its dialog is shown. */
  async function registrar(identificacao: string): Promise<Resultado> {
    setOcupado(true);
    setCarregando(true);
    try {
      return await enviar(identificacao);
    } catch (erro) {
      return mostrado(aviso(mensagemFalha(erro, DESCRICAO_PROPRIA)));
    } finally {
      setOcupado(false);
      setCarregando(false);
      aceitandoCodigos.current = true;
    }
  }

  /** The dialog's one confirmation (it locks itself): the typed PIN lives only in this run. */
  function confirmarPin(pin: string): Promise<unknown> {
    setPinAberto(false);
    return registrar(pin);
  }

  /**
   * A card registers once per presentation: while the camera keeps reading the same code it is
   * ignored, and it counts again only after it went unread for a moment. Another code is taken
   * as soon as the screen accepts codes.
   */
  function lerQrCode(texto: string) {
    const vistos = vistoPorUltimo.current;
    const agora = Date.now();
    const anterior = vistos.get(texto);
    for (const [codigo, quando] of vistos) {
      if (agora - quando >= AUSENCIA_MESMO_CODIGO_MS) vistos.delete(codigo);
    }
    vistos.set(texto, agora);
    if (!aceitandoCodigos.current) return;
    if (anterior !== undefined && agora - anterior < AUSENCIA_MESMO_CODIGO_MS) return;
    aceitandoCodigos.current = false;
    // Its absence counts from the registration's end: the card is still in view then.
    void registrar(texto).finally(() => vistos.set(texto, Date.now()));
  }

  function escolher(opcao: OpcaoIdentidade) {
    if (opcao === 'QRCode') leitor.abrir();
    else setPinAberto(true);
  }

  async function sair() {
    if (!estaConectado()) return void aviso(SAIR_SEM_CONEXAO);
    try {
      await signOut();
    } catch (erro) {
      void aviso(mensagemDe(erro));
    }
  }

  return {
    gestor,
    carregando,
    ocupado,
    pinAberto,
    leitorAberto: leitor.aberto,
    escolher,
    confirmarPin,
    fecharPin: () => setPinAberto(false),
    lerQrCode,
    fecharLeitor: leitor.fechar,
    sair: () => void sair(),
  };
}
