// The drawing screen's steps: the opening (the session checked, the mirror still open) and the
// send of the drawn signature.
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';

import { aviso, notificar } from '../../app/dialogos';
import type { PropsTela } from '../../app/tiposRotas';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import { useAberturaEmLinha } from '../../fluxos/aberturaEmLinha';
import { emAberto, registroAssinado } from '../../fluxos/registroAssinatura';
import { mensagemDe, escreverNoLog } from '../../nucleo/log';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha, type AssinaturaPendente } from '../../services/ServidorApi';

export const TEXTOS = {
  vazio: 'O campo deve ter uma assinatura',
  semPendente: 'Não há nenhuma solicitação de assinatura em aberto.',
  enviada: 'Assinatura enviada com sucesso',
} as const;

const textoFalha = (erro: unknown) => mensagemFalha(erro, { tempo: false, rede: false });

export function useAssinatura(navigation: PropsTela<'Assinatura'>['navigation']) {
  const [carregando, setCarregando] = useState(true);
  const [enviando, setEnviando] = useState(false);
  // A drawn signature, not yet sent.
  useTrabalhoEmCurso();
  const pendente = useRef<AssinaturaPendente | null>(null);
  const passoInicial = useAberturaEmLinha(() =>
    navigation.navigate('Home', undefined, { pop: true }),
  );
  const { cliente } = passoInicial;

  useEffect(() => {
    const carregar = async () => {
      try {
        // The check runs whatever the connection: off line it fails and changes nothing.
        const aberta = await passoInicial.abrir({ conectado: true, atualizar: null });
        if (aberta.tipo === 'semSessao') return;
        if (aberta.tipo === 'falha') throw aberta.erro;
        const assinatura = (await ServicoPonto.buscarDashboard())?.assinatura;
        // Opened by its address too: only a mirror still open may be signed here.
        if (assinatura && emAberto(assinatura, new Date())) pendente.current = assinatura;
      } catch (erro) {
        escreverNoLog('Falha ao carregar a tela de assinatura:', mensagemDe(erro));
        passoInicial.avisar(textoFalha(erro));
      } finally {
        setCarregando(false);
      }
    };
    void carregar();
  }, [passoInicial]);

  // The pad stays on the screen while sending and after a refusal: the drawing is kept.
  const enviar = async (imagem: string) => {
    const assinatura = pendente.current;
    if (assinatura?.id == null || !cliente) {
      await aviso(TEXTOS.semPendente);
      return;
    }
    setEnviando(true);
    try {
      const agora = new Date();
      // Held for a later attempt: the receipt's date stays the first one.
      assinatura.data_recebimento ||= format(agora, 'yyyy-MM-dd');
      const resposta = await cliente.enviarAssinatura(registroAssinado(assinatura, imagem, agora));
      if (Number(resposta.status) !== 1) {
        void aviso(resposta.mensagem);
        return;
      }
      void notificar(TEXTOS.enviada);
      navigation.navigate('Home', undefined, { pop: true });
    } catch (erro) {
      void aviso(textoFalha(erro));
    } finally {
      setEnviando(false);
    }
  };

  const desenho = useRef('');
  const envio = useEnvioUnico(() => enviar(desenho.current));

  return {
    carregando,
    enviando,
    /** The pad's confirmation: one send per drawing confirmed. */
    confirmar: (imagem: string) => {
      desenho.current = imagem;
      void envio.disparar();
    },
    avisarVazio: () => void aviso(TEXTOS.vazio),
    voltar: () => navigation.navigate('AssinaturaEspelhoPonto', undefined, { pop: true }),
  };
}
