/*
 * Draws the location panel of the punch screen from values its parent has already worked out: the
 * region for the map, the accuracy and the street. It looks up no position itself and keeps no
 * state; the refresh button only calls back to the parent, which then passes new props. The time
 * and date are the exception, since they are read from the device clock during the drawing.
 */
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { escala } from '../../app/dimensoes';
import { Icone } from '../../app/Icone';
import { cores, espaco } from '../../app/tema';
import { textoDia } from '../../nucleo/datas';
import { Mapa, type Regiao } from '../../platform/mapa';

interface Props {
  /**
   * Handed to the map unchanged. The panel has no empty state for it, so the parent must have a
   * region before it renders this.
   */
  regiao: Regiao;
  /** Whole metres. */
  precisao: number;
  /**
   * May be missing while no address is known. The row is then drawn with an empty text under its
   * label instead of being left out.
   */
  rua?: string;
  /** Off once a punch was registered on this screen. */
  podeAtualizar: boolean;
  /**
   * Cannot fire while `podeAtualizar` is false, because the button is disabled then.
   */
  aoAtualizar: () => void;
}

/** Where the punch is: the map, its accuracy, the time, the street and the date. */
export function PainelLocalizacao({ regiao, precisao, rua, podeAtualizar, aoAtualizar }: Props) {
  // Time and date as of this drawing: they change when the screen is drawn again.
  const agora = new Date();
  // The clock and the date below share the one `agora`, so a drawing at midnight cannot pair 23:59
  // with the next day's date.
  return (
    <View style={styles.painel}>
      <Mapa regiao={regiao} style={styles.mapa} />
      <Text style={styles.precisao}>Precisão: {precisao}m</Text>
      <View style={styles.barra}>
        <View style={styles.hora}>
          <Icone name="clock-outline" size={escala(20)} color={cores.primary} />
          <Text style={styles.textoHora}>{format(agora, 'HH:mm')}</Text>
        </View>
        <Button
          mode="text"
          icon="refresh"
          textColor={cores.primary}
          disabled={!podeAtualizar}
          onPress={aoAtualizar}
        >
          Atualizar local
        </Button>
      </View>
      <Text style={styles.rotulo}>Endereço Identificado:</Text>
      <Text style={styles.valor}>{rua ?? ''}</Text>
      <Text style={styles.rotulo}>Data:</Text>
      <Text style={styles.valor}>{textoDia(agora)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  painel: { backgroundColor: cores.superficie },
  mapa: { width: '100%', height: escala(200, 'height') },
  precisao: {
    color: cores.textoApoio,
    fontSize: escala(12),
    margin: espaco.pequeno,
    alignSelf: 'flex-end',
  },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: espaco.normal,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.textSecondary,
  },
  hora: { flexDirection: 'row', alignItems: 'center' },
  textoHora: {
    marginLeft: espaco.curto,
    color: cores.text,
    fontSize: escala(16),
    fontWeight: 'bold',
  },
  rotulo: {
    color: cores.textoApoio,
    fontSize: escala(13),
    marginTop: espaco.justo,
    marginHorizontal: espaco.normal,
  },
  valor: { color: cores.text, fontSize: escala(15), marginHorizontal: espaco.normal },
});
