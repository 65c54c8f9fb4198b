/*
 * Draws the signature screen: a loading text during the opening, then a back arrow and the drawing
 * pad. The steps belong to `useAssinatura`: the pad hands its image to `confirmar`, or calls
 * `avisarVazio` when nothing was drawn, and `enviando` covers the screen until the send ends.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAssinatura } from './useAssinatura';
import { BotaoIcone } from '../../app/BotaoIcone';
import { AreaSegura } from '../../app/Cabecalho';
import { Carregando } from '../../app/Carregando';
import { useColunaLarga } from '../../app/Coluna';
import { escala } from '../../app/dimensoes';
import { cores } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { PadAssinatura } from '../../platform/padAssinatura';

export default function Assinatura({ navigation }: PropsTela<'Assinatura'>) {
  const { carregando, enviando, confirmar, avisarVazio, voltar } = useAssinatura(navigation);
  useColunaLarga();

  // Turns false after a failed opening too, so the pad still appears; confirming then finds no
  // pending signature and only warns.
  if (carregando) {
    return (
      <AreaSegura style={styles.tela}>
        <View style={styles.centro}>
          <Text style={styles.carregando}>Carregando tela de assinatura...</Text>
        </View>
      </AreaSegura>
    );
  }

  // The sending layer is a sibling placed after the pad, not a replacement for it. The pad stays
  // mounted, and the drawing is still there to confirm again after a refusal.
  return (
    <AreaSegura style={styles.tela}>
      <View style={styles.topo}>
        <BotaoIcone
          rotulo="Voltar"
          icone="arrow-left"
          tamanho={escala(30)}
          cor={cores.primary}
          aoTocar={voltar}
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
          aoVazio={avisarVazio}
          aoConfirmar={confirmar}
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

/**
 * `absoluteFill` takes the sending layer out of the layout, so the pad keeps its size while it
 * shows.
 */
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
