import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BotaoIcone } from '../../app/BotaoIcone';
import { AreaSegura } from '../../app/Cabecalho';
import { useColunaLarga } from '../../app/Coluna';
import { Carregando } from '../../app/Carregando';
import { aviso, notificar } from '../../app/dialogos';
import { escala } from '../../app/dimensoes';
import { mensagemDe, registrar } from '../../nucleo/log';
import { emAberto, registroAssinado } from '../../fluxos/registroAssinatura';
import type { PropsTela } from '../../app/tiposRotas';
import { cores } from '../../app/tema';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import { PadAssinatura } from '../../platform/padAssinatura';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha, type AssinaturaPendente } from '../../services/ServidorApi';
import { useAuth } from '../../app/AuthContext';

export const TEXTOS = {
  vazio: 'O campo deve ter uma assinatura',
  semPendente: 'Não há nenhuma solicitação de assinatura em aberto.',
  enviada: 'Assinatura enviada com sucesso',
} as const;

const textoFalha = (erro: unknown) => mensagemFalha(erro, { tempo: false, rede: false });

export default function Assinatura({ navigation }: PropsTela<'Assinatura'>) {
  const [carregando, setCarregando] = useState(true);
  const [enviando, setEnviando] = useState(false);
  // A drawn signature, not yet sent.
  useTrabalhoEmCurso();
  const { cliente } = useAuth();
  const pendente = useRef<AssinaturaPendente | null>(null);
  // Once the screen sent the user to Home it shows nothing more.
  const saiu = useRef(false);
  useColunaLarga();

  useEffect(() => {
    const carregar = async () => {
      try {
        if (!cliente) return;
        if (await ServicoPonto.verificarToken(cliente)) {
          saiu.current = true;
          navigation.navigate('Home', undefined, { pop: true });
        }
        const assinatura = (await ServicoPonto.buscarDashboard())?.assinatura;
        // Opened by its address too: only a mirror still open may be signed here.
        if (assinatura && emAberto(assinatura, new Date())) pendente.current = assinatura;
      } catch (erro) {
        registrar('Falha ao carregar a tela de assinatura:', mensagemDe(erro));
        if (!saiu.current) void aviso(textoFalha(erro));
      } finally {
        setCarregando(false);
      }
    };
    void carregar();
  }, [navigation, cliente]);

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

  if (carregando) {
    return (
      <AreaSegura style={styles.tela}>
        <View style={styles.centro}>
          <Text style={styles.carregando}>Carregando tela de assinatura...</Text>
        </View>
      </AreaSegura>
    );
  }

  return (
    <AreaSegura style={styles.tela}>
      <View style={styles.topo}>
        <BotaoIcone
          rotulo="Voltar"
          icone="arrow-left"
          tamanho={escala(30)}
          cor={cores.primary}
          aoTocar={() => navigation.navigate('AssinaturaEspelhoPonto', undefined, { pop: true })}
        />
      </View>
      <View style={styles.pad}>
        <PadAssinatura
          descricao="Assinar no sentido horizontal do aparelho"
          descricaoComMouse="Assine com o mouse no quadro acima"
          textoApagar="Apagar"
          textoConfirmar="Confirmar"
          corBotoes={cores.primary}
          corDescricao={cores.textoApoio}
          aoVazio={() => void aviso(TEXTOS.vazio)}
          aoConfirmar={(imagem) => {
            desenho.current = imagem;
            void envio.disparar();
          }}
        />
      </View>
      {enviando ? (
        <View style={styles.enviando}>
          <Text style={styles.textoEnviando}>Enviando assinatura...</Text>
          <View style={styles.indicador}>
            <Carregando />
          </View>
        </View>
      ) : null}
    </AreaSegura>
  );
}

const styles = StyleSheet.create({
  tela: { backgroundColor: cores.superficie },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  carregando: { fontSize: 16, color: cores.primary },
  topo: { paddingHorizontal: 20, paddingVertical: 10 },
  pad: { flex: 1, paddingHorizontal: 8, paddingBottom: 12 },
  enviando: {
    ...StyleSheet.absoluteFill,
    backgroundColor: cores.veuClaro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoEnviando: { fontSize: 16, color: cores.primary, marginBottom: 16 },
  indicador: { height: 60 },
});
