// The device's cameras under the test's control: `cameraFake.ler(texto)` shows a QR code to the
// live view that is open.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { LadoCamera, PropsVisorQrCode } from '../../src/platform/camera';

export type { LadoCamera, PropsVisorQrCode };

let permitida = true;
let pedidosPermissao = 0;
/** While set, a permission request waits for the test's answer (the system's prompt is up). */
let respostaPendente: ((valor: boolean) => void) | null = null;
let segurar = false;
let leitor: ((texto: string) => void) | undefined;
let ladoAberto: LadoCamera | null = null;

export const camera = {
  async pedirPermissao(): Promise<boolean> {
    pedidosPermissao += 1;
    if (!segurar) return permitida;
    return new Promise<boolean>((responder) => {
      respostaPendente = responder;
    });
  },
};

// Also stands in for the live view's own module.
export default function VisorQrCode({ lado, aoLer }: PropsVisorQrCode) {
  useEffect(() => {
    leitor = aoLer;
    ladoAberto = lado;
    return () => {
      if (leitor === aoLer) leitor = undefined;
    };
  }, [aoLer, lado]);
  return (
    <View accessibilityLabel="Câmera">
      <Text>{`câmera ${lado}`}</Text>
    </View>
  );
}

export const cameraFake = {
  definirPermissao(valor: boolean): void {
    permitida = valor;
  },
  get pedidosPermissao(): number {
    return pedidosPermissao;
  },
  /** The next permission requests wait, as behind the system's prompt, until `responder`. */
  segurarPermissao(): void {
    segurar = true;
  },
  /** Answers the request that waits; false when none does. */
  responder(valor: boolean): boolean {
    if (!respostaPendente) return false;
    respostaPendente(valor);
    respostaPendente = null;
    return true;
  },
  /** The camera of the live view drawn last. */
  get lado(): LadoCamera | null {
    return ladoAberto;
  },
  /** Shows a QR code with this text to the camera; false when no live view is reading. */
  ler(texto: string): boolean {
    if (!leitor) return false;
    leitor(texto);
    return true;
  },
  reiniciar(): void {
    permitida = true;
    pedidosPermissao = 0;
    respostaPendente = null;
    segurar = false;
    leitor = undefined;
    ladoAberto = null;
  },
};
