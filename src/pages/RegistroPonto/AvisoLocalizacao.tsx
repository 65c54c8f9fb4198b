/*
 * Draws a modal window offering two ways on when there is no position: look for one again, or send
 * a request instead of the punch. It keeps no state: both buttons call straight back to the
 * parent, and the parent's `enviando` flag locks them together. Neither press closes the window,
 * so it stays up until the parent stops rendering it.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { escala } from '../../app/dimensoes';
import { Icone } from '../../app/Icone';
import { JanelaModal } from '../../app/JanelaModal';
import { cores, espaco } from '../../app/tema';

/**
 * RegistroPonto.test.tsx holds its own copy of this sentence and matches it whole, so a change of
 * wording has to be made in both places.
 */
const TEXTO =
  'Sua localização não está disponível. Para tentar novamente, clique em "Atualizar Local". Para enviar uma solicitação de registro com o horário atual, clique em "Solicitar Registro".';

interface Props {
  /** "Solicitar registro" stays disabled while its request is under way. */
  enviando: boolean;
  /**
   * Also blocked by `enviando`, so no new search can start from here while a request is on its
   * way.
   */
  aoAtualizar: () => void;
  aoSolicitar: () => void;
}

/** Shown when no position could be found: try again, or ask HR to include the punch. */
export function AvisoLocalizacao({ enviando, aoAtualizar, aoSolicitar }: Props) {
  return (
    <Portal>
      <JanelaModal nome="Localização não disponível" style={styles.painel}>
        <Icone
          name="map-marker-off-outline"
          size={escala(48)}
          color={cores.primary}
          style={styles.icone}
        />
        <Text style={styles.texto}>{TEXTO}</Text>
        <Button mode="contained" onPress={aoAtualizar} disabled={enviando} style={styles.botao}>
          Atualizar local
        </Button>
        <Button
          mode="outlined"
          onPress={aoSolicitar}
          disabled={enviando}
          loading={enviando}
          style={styles.botao}
        >
          Solicitar registro
        </Button>
      </JanelaModal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  painel: {
    backgroundColor: cores.superficie,
    marginHorizontal: espaco.grande,
    borderRadius: 12,
    padding: espaco.grande,
  },
  icone: { alignSelf: 'center', marginBottom: espaco.medio },
  texto: {
    fontSize: 16,
    color: cores.text,
    textAlign: 'center',
    marginBottom: espaco.amplo,
    lineHeight: 22,
  },
  botao: { marginTop: espaco.justo },
});
