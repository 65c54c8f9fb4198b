// The signature pad on a phone: the library's canvas inside a web view, turned a quarter turn so
// that the employee signs along the long side of the device.
import { StyleSheet, View } from 'react-native';
import SignatureScreen from 'react-native-signature-canvas';

export interface PropsPadAssinatura {
  /** The text under the drawing area. */
  descricao: string;
  /** In its place where the pad is signed with a mouse (a computer), which is never turned. */
  descricaoComMouse: string;
  textoApagar: string;
  textoConfirmar: string;
  /** The buttons' colour (their text is white). */
  corBotoes: string;
  /** The colour of the text under the drawing area, on white. */
  corDescricao: string;
  /** The drawing trimmed to its strokes, as a Base64 data-URL text. */
  aoConfirmar: (imagem: string) => void;
  /** "Confirmar" on an untouched pad. */
  aoVazio: () => void;
}

const estilo = (cor: string, corDescricao: string) => `
  .m-signature-pad { box-shadow: none; border: none; }
  .m-signature-pad--body { left: 0; right: 0; top: 0; bottom: auto; height: 85%; }
  .m-signature-pad--footer { left: 12px; right: 12px; bottom: 0; height: 15%; }
  .m-signature-pad--footer .description { margin-top: 0.8em; color: ${corDescricao}; }
  .m-signature-pad--footer .button { background-color: ${cor}; color: #fff; bottom: 25%; }
`;

export function PadAssinatura(props: PropsPadAssinatura) {
  return (
    <View style={styles.pad} accessibilityLabel="Área de assinatura">
      <SignatureScreen
        descriptionText={props.descricao}
        clearText={props.textoApagar}
        confirmText={props.textoConfirmar}
        onOK={props.aoConfirmar}
        onEmpty={props.aoVazio}
        webStyle={estilo(props.corBotoes, props.corDescricao)}
        imageType="image/png"
        rotated
        trimWhitespace
        autoClear={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1 },
});
