// The signature pad in a browser: signature_pad on a canvas of its own. The canvas is
// landscape-shaped in any window instead of turned a quarter turn (a rotated canvas maps the
// pointer to the wrong place): the whole width it is given, and as tall as that width allows, up to
// all the height there is (a phone turned on its side signs on its whole screen).
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import SignaturePad from 'signature_pad';

import type { PropsPadAssinatura } from './padAssinatura';

export type { PropsPadAssinatura };

// The pad's own look, as on the phones' pad (white paper, black ink, white texts on the buttons):
// the caller picks only the buttons' and the description's colours.
const PAPEL = '#fff';
const TINTA = '#000000';
const BORDA = '#e8e8e8';
const LINHA = '#f1f1f1';
const TEXTO_BOTAO = '#fff';

/** The pad is never narrower than this, width over height. */
const PROPORCAO = 1.6;
/** Share of the pad's height the drawing takes; the rest holds the description and buttons. */
const AREA_DESENHO = 0.85;
/** The buttons and two lines of the description need this much under the drawing. */
const RODAPE_MINIMO = 44;

/** The drawing cut to the box of its strokes, as a PNG data-URL text. */
function recortar(canvas: HTMLCanvasElement): string {
  const contexto = canvas.getContext('2d');
  if (!contexto) return canvas.toDataURL('image/png');
  const { width, height } = canvas;
  const { data } = contexto.getImageData(0, 0, width, height);
  let [esquerda, topo, direita, base] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      if (x < esquerda) esquerda = x;
      if (x > direita) direita = x;
      if (y < topo) topo = y;
      base = y;
    }
  }
  if (direita < 0) return canvas.toDataURL('image/png');
  const [largura, altura] = [direita - esquerda + 1, base - topo + 1];
  const recorte = document.createElement('canvas');
  recorte.width = largura;
  recorte.height = altura;
  recorte
    .getContext('2d')
    ?.drawImage(canvas, esquerda, topo, largura, altura, 0, 0, largura, altura);
  return recorte.toDataURL('image/png');
}

function Botao({ texto, cor, aoTocar }: { texto: string; cor: string; aoTocar: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={aoTocar}
      style={[styles.botao, { backgroundColor: cor }]}
    >
      <Text style={styles.textoBotao}>{texto}</Text>
    </Pressable>
  );
}

/** A mouse and no touch screen: the pad is on a computer. */
const comMouse = () =>
  window.matchMedia('(pointer: fine)').matches &&
  !window.matchMedia('(any-pointer: coarse)').matches;

export function PadAssinatura({
  descricao,
  descricaoComMouse,
  textoApagar,
  textoConfirmar,
  corBotoes,
  corDescricao,
  aoConfirmar,
  aoVazio,
}: PropsPadAssinatura) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const [espaco, setEspaco] = useState({ largura: 0, altura: 0 });
  const [mouse] = useState(comMouse);

  useEffect(() => {
    if (!canvas.current) return;
    const novo = new SignaturePad(canvas.current, {
      penColor: TINTA,
      // Transparent: the cut to the strokes finds them by their alpha.
      backgroundColor: 'rgba(0,0,0,0)',
    });
    pad.current = novo;
    return () => {
      novo.off();
      pad.current = null;
    };
  }, []);

  const largura = Math.floor(espaco.largura);
  const altura = Math.floor(Math.min(espaco.altura, largura / PROPORCAO));
  const alturaDesenho = Math.min(Math.floor(altura * AREA_DESENHO), altura - RODAPE_MINIMO);

  // The canvas draws in device pixels; a new size keeps what was drawn.
  useEffect(() => {
    const elemento = canvas.current;
    const assinatura = pad.current;
    if (!elemento || !assinatura || largura <= 0 || alturaDesenho <= 0) return;
    const tracos = assinatura.toData();
    const razao = Math.max(window.devicePixelRatio || 1, 1);
    elemento.width = largura * razao;
    elemento.height = alturaDesenho * razao;
    elemento.getContext('2d')?.scale(razao, razao);
    assinatura.clear();
    if (tracos.length) assinatura.fromData(tracos);
  }, [largura, alturaDesenho]);

  const medir = useCallback((evento: LayoutChangeEvent) => {
    const { width, height } = evento.nativeEvent.layout;
    setEspaco({ largura: width, altura: height });
  }, []);

  const confirmar = () => {
    const assinatura = pad.current;
    if (!assinatura || !canvas.current || assinatura.isEmpty()) aoVazio();
    else aoConfirmar(recortar(canvas.current));
  };

  return (
    <View style={styles.espaco} onLayout={medir}>
      <View style={[styles.pad, { width: largura, height: altura }]}>
        <View
          // A name needs a role on the web; what is drawn there is a picture.
          accessibilityRole="image"
          accessibilityLabel="Área de assinatura"
          style={[styles.desenho, { height: alturaDesenho }]}
        >
          <canvas ref={canvas} style={estiloCanvas} />
        </View>
        <View style={styles.rodape}>
          <Botao texto={textoApagar} cor={corBotoes} aoTocar={() => pad.current?.clear()} />
          <Text style={[styles.descricao, { color: corDescricao }]}>
            {mouse ? descricaoComMouse : descricao}
          </Text>
          <Botao texto={textoConfirmar} cor={corBotoes} aoTocar={confirmar} />
        </View>
      </View>
    </View>
  );
}

const estiloCanvas = { width: '100%', height: '100%', display: 'block', touchAction: 'none' };

const styles = StyleSheet.create({
  espaco: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad: { backgroundColor: PAPEL, borderRadius: 6, borderWidth: 1, borderColor: BORDA },
  desenho: { width: '100%', borderBottomWidth: 1, borderColor: LINHA },
  rodape: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    gap: 6,
  },
  descricao: { flex: 1, textAlign: 'center', fontSize: 12 },
  // Narrow enough that the description keeps two lines between them on a 320-point phone.
  botao: { minWidth: 72, height: 30, paddingHorizontal: 8, justifyContent: 'center' },
  textoBotao: { color: TEXTO_BOTAO, textAlign: 'center', fontSize: 14 },
});
