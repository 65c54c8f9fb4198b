// The fields shared by the requests over a period with a photograph: "Dia inteiro", the dates and
// times, "Observações" and "Inserir imagem".
import {
  Image,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { Button } from 'react-native-paper';

import { SeletorData } from '../app/SeletorData';
import { SeletorHora } from '../app/SeletorHora';
import { cores } from '../app/tema';
import { diaDoTexto, textoDia } from '../nucleo/datas';
import type { Periodo } from '../nucleo/periodoSolicitacao';

// react-native-web colours the thumb of a switch that is on from a prop of its own.
const polegarLigadoWeb = { activeThumbColor: cores.primary };

/**
 * Controlled by the caller: the switch shows `valor`, and `aoMudar` is declared without a
 * parameter, so the caller flips its own flag instead of reading the new value from the call. The
 * visible text is a separate `Text`, which is why the switch carries its own accessible name.
 */
export function ChaveDiaInteiro({ valor, aoMudar }: { valor: boolean; aoMudar: () => void }) {
  return (
    <View style={styles.chave}>
      <Switch
        accessibilityLabel="Dia inteiro"
        value={valor}
        onValueChange={aoMudar}
        thumbColor={valor ? cores.primary : cores.polegarDesligado}
        trackColor={{ true: cores.trilhoLigado, false: cores.trilhoDesligado }}
        {...polegarLigadoWeb}
      />
      <Text style={styles.rotulo}>Dia inteiro</Text>
    </View>
  );
}

/** The start and end dates under "Início" and "Fim", and their times unless a whole day. */
export function CamposPeriodo({
  periodo,
  diaInteiro,
  aoMudar,
}: {
  /**
   * Dates travel as texts: `diaDoTexto` turns them into what the date selector takes, and
   * `textoDia` turns the confirmed day back into text. The times go to and from their selectors
   * unchanged.
   */
  periodo: Periodo;
  /**
   * Hides the two time selectors and nothing more. `hora` and `hora_fim` are not cleared here, so
   * the caller still holds them while the whole day is on and they show again when it is turned
   * off.
   */
  diaInteiro: boolean;
  /**
   * Receives just the field that was confirmed, such as `{ data_fim: ... }`. The caller has to
   * merge it into the period it holds; putting it in place of the period would lose the other
   * fields.
   */
  aoMudar: (mudancas: Partial<Periodo>) => void;
}) {
  return (
    <>
      <View style={styles.linha}>
        <View style={styles.metade}>
          <Text style={styles.rotulo}>Início</Text>
          <SeletorData
            rotulo="Data inicial"
            titulo="Data inicial"
            valor={diaDoTexto(periodo.data)}
            aoConfirmar={(dia) => aoMudar({ data: textoDia(dia) })}
          />
        </View>
        <View style={styles.metade}>
          <Text style={styles.rotulo}>Fim</Text>
          <SeletorData
            rotulo="Data final"
            titulo="Data final"
            valor={diaDoTexto(periodo.data_fim)}
            aoConfirmar={(dia) => aoMudar({ data_fim: textoDia(dia) })}
          />
        </View>
      </View>
      {diaInteiro ? null : (
        <View style={styles.linha}>
          <SeletorHora
            rotulo="Horário inicial"
            titulo="Horário inicial"
            valor={periodo.hora}
            aoConfirmar={(hora) => aoMudar({ hora })}
            style={styles.metade}
          />
          <SeletorHora
            rotulo="Horário final"
            titulo="Horário final"
            valor={periodo.hora_fim}
            aoConfirmar={(hora_fim) => aoMudar({ hora_fim })}
            style={styles.metade}
          />
        </View>
      )}
    </>
  );
}

/** "Observações" over a multi-line box; `obrigatoria` draws it red while empty. */
export function CampoObservacoes({
  valor,
  aoMudar,
  obrigatoria = false,
  ...resto
}: { valor: string | null; aoMudar: (texto: string) => void; obrigatoria?: boolean } & Omit<
  TextInputProps,
  'value' | 'onChangeText'
>) {
  // True for null and for an empty text alike. Nothing is trimmed, so a single space counts as
  // filled: with `obrigatoria`, '' gives the red border and ' ' does not.
  const vermelha = obrigatoria && !valor;
  // `resto` is spread last, so a prop passed by the caller wins over the ones set here. A `style`
  // among them replaces the whole array, red border included. A null `valor` is shown as '' so
  // that the input stays controlled.
  return (
    <View style={styles.observacoes}>
      <Text style={styles.rotulo}>Observações</Text>
      <TextInput
        accessibilityLabel="Observações"
        value={valor ?? ''}
        onChangeText={aoMudar}
        multiline
        textAlignVertical="top"
        style={[styles.caixa, styles.descricao, vermelha && styles.vermelha]}
        {...resto}
      />
    </View>
  );
}

/** "Inserir imagem", and the photograph in the form once there is one. */
export function BotaoImagem({
  imagem,
  aoPressionar,
}: {
  /**
   * The bare base64 text of a JPEG: the `data:` prefix is added where the image is drawn, so it
   * must not be in here already. Null or an empty text draws no thumbnail.
   */
  imagem: string | null;
  aoPressionar: () => void;
}) {
  return (
    <View style={styles.imagem}>
      <Button
        mode="outlined"
        icon="camera"
        onPress={aoPressionar}
        textColor={cores.primary}
        style={styles.botaoImagem}
      >
        Inserir imagem
      </Button>
      {imagem ? (
        <Image
          accessibilityLabel="Imagem inserida"
          source={{ uri: `data:image/jpeg;base64,${imagem}` }}
          style={styles.miniatura}
        />
      ) : null}
    </View>
  );
}

/** The form's send button; grey while `desabilitado`. */
export function BotaoEnviar({
  texto,
  aoPressionar,
  desabilitado = false,
}: {
  texto: string;
  aoPressionar: () => void;
  desabilitado?: boolean;
}) {
  // `enviar` sets a background of its own, so the grey has to be set here as well, and after it:
  // in a style array the later entry wins.
  return (
    <Button
      mode="contained"
      disabled={desabilitado}
      onPress={aoPressionar}
      style={[styles.enviar, desabilitado && styles.enviarTravado]}
      labelStyle={styles.textoEnviar}
    >
      {texto}
    </Button>
  );
}

/** A one-line text box of these forms, red while `vermelha`. */
export const estiloCaixa = (vermelha: boolean) => [styles.caixa, vermelha && styles.vermelha];

/**
 * Read when the components and `estiloCaixa` are called, not while the module loads, so it can
 * stand below them. `vermelha` holds nothing but a border colour and has to follow `caixa` in a
 * style array to replace that one.
 */
const styles = StyleSheet.create({
  chave: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  linha: { flexDirection: 'row', gap: 12 },
  metade: { flex: 1, gap: 4 },
  rotulo: { fontSize: 14, fontWeight: 'bold', color: cores.neutro },
  observacoes: { gap: 6 },
  caixa: {
    borderWidth: 1,
    borderColor: cores.textSecondary,
    borderRadius: 6,
    backgroundColor: cores.superficie,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 15,
    color: cores.text,
  },
  descricao: { minHeight: 110 },
  vermelha: { borderColor: cores.bordaObrigatoria },
  imagem: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  botaoImagem: { flex: 1, borderColor: cores.primary, borderRadius: 6 },
  miniatura: {
    width: 48,
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: cores.textSecondary,
    backgroundColor: cores.fundoMiniatura,
  },
  enviar: { backgroundColor: cores.primary, borderRadius: 6, marginTop: 4 },
  enviarTravado: { backgroundColor: cores.botaoTravado },
  textoEnviar: { fontSize: 16, paddingVertical: 4 },
});
