/*
 * Shows a PDF by handing its bytes to a page loaded from the app's assets in a web view. Two loads
 * run side by side, the page's local address and the PDF's Base64, and either may end first. The
 * PDF is injected when the page posts 'pronto' or, if the page was ready before the bytes came, by
 * the effect that watches them. A failed load, or an 'erro:' message from the page, replaces the
 * web view with a text.
 */
import { Asset } from 'expo-asset';
import { fromUint8Array } from 'js-base64';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import paginaVisor from './visorPdf/visor.html';
import { ROTULO_DOCUMENTO, type PropsVisualizador } from './visualizador';

const mensagemDe = (erro: unknown) => (erro instanceof Error ? erro.message : String(erro));

/** The PDF's bytes in Base64, fetched by the app itself (the address is a bearer link). */
async function baixarPdf(endereco: string): Promise<string> {
  const resposta = await fetch(endereco);
  // fetch resolves on an HTTP error too: without this check the body of a 404 would be encoded and
  // drawn as if it were the PDF.
  if (!resposta.ok) throw new Error(`O sistema web respondeu com erro (HTTP ${resposta.status})`);
  return fromUint8Array(new Uint8Array(await resposta.arrayBuffer()));
}

/**
 * The PDF inside the app on Android, whose web view does not render PDFs: a page bundled with the
 * app draws it with pdf.js (pinch-to-zoom by the web view). Never an online viewer.
 */
export function VisualizadorDocumento({ endereco, corTexto }: PropsVisualizador) {
  const visao = useRef<WebView>(null);
  // A ref, so setting it renders nothing: whoever sets it must also show a PDF that is already
  // there.
  const pronto = useRef(false);
  const [pagina, setPagina] = useState<string | null>(null);
  const [pdf, setPdf] = useState<string | null>(null);
  const [falha, setFalha] = useState<string | null>(null);

  useEffect(() => {
    Asset.fromModule(paginaVisor)
      .downloadAsync()
      .then((asset) => setPagina(asset.localUri ?? asset.uri))
      .catch((erro) => setFalha(mensagemDe(erro)));
  }, []);

  useEffect(() => {
    if (!endereco) return;
    // One flag per run of the effect: after the address changes or the view unmounts, a late
    // answer for the old address is dropped.
    let atual = true;
    baixarPdf(endereco)
      .then((base64) => atual && setPdf(base64))
      .catch((erro) => atual && setFalha(mensagemDe(erro)));
    return () => {
      atual = false;
    };
  }, [endereco]);

  const mostrar = useCallback((base64: string) => {
    // JSON.stringify writes the Base64 as a quoted script literal: JVBERg== gives
    // window.mostrarPdf("JVBERg==");true;
    visao.current?.injectJavaScript(`window.mostrarPdf(${JSON.stringify(base64)});true;`);
  }, []);

  useEffect(() => {
    if (pdf && pronto.current) mostrar(pdf);
  }, [pdf, mostrar]);

  const aoReceber = ({ nativeEvent }: WebViewMessageEvent) => {
    if (nativeEvent.data === 'pronto') {
      pronto.current = true;
      // Still null when the page wins the race; the effect above then injects the bytes on their
      // arrival.
      if (pdf) mostrar(pdf);
    } else if (nativeEvent.data.startsWith('erro:')) setFalha(nativeEvent.data.slice(5));
  };

  if (!endereco) return <View style={styles.documento} accessibilityLabel={ROTULO_DOCUMENTO} />;
  if (falha) {
    return (
      <View style={[styles.documento, styles.falha]} accessibilityLabel={ROTULO_DOCUMENTO}>
        <Text style={[styles.texto, { color: corTexto }]}>
          Não foi possível exibir o espelho ponto: {falha}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.documento} accessibilityLabel={ROTULO_DOCUMENTO}>
      {pagina ? (
        <WebView
          ref={visao}
          source={{ uri: pagina }}
          originWhitelist={['file://*']}
          allowFileAccess
          javaScriptEnabled
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          // The bundled page only: nothing it shows may lead elsewhere.
          onShouldStartLoadWithRequest={(pedido) => pedido.url.startsWith('file://')}
          onMessage={aoReceber}
          style={styles.documento}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  documento: { flex: 1 },
  falha: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { fontSize: 15, textAlign: 'center' },
});
