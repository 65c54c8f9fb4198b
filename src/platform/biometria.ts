import * as LocalAuthentication from 'expo-local-authentication';

/** A kind of biometric check the device can perform. */
export type TipoBiometria = 'digital' | 'facial' | 'iris';

const TIPOS: Record<LocalAuthentication.AuthenticationType, TipoBiometria> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'digital',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'facial',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/** The device's biometric check (fingerprint, face). */
export const biometria = {
  /** Whether at least one biometric is enrolled on the device. */
  possuiCadastro: (): Promise<boolean> => LocalAuthentication.isEnrolledAsync(),

  /** The kinds of biometric the device supports. */
  async tiposSuportados(): Promise<TipoBiometria[]> {
    const tipos = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return tipos.map((tipo) => TIPOS[tipo]).filter(Boolean);
  },

  /**
   * Shows the device's prompt; true only when it identified the user. The device's own passcode
   * is not offered: it would let anyone who knows it punch for the employee. Without the device
   * fallback iOS still shows its "Enter Password" button after a failed try, which only fails
   * the check: an empty label takes it away. Android shows the cancel label as the prompt's one
   * button.
   */
  async autenticar({ mensagem, cancelar }: { mensagem: string; cancelar: string }) {
    const resultado = await LocalAuthentication.authenticateAsync({
      promptMessage: mensagem,
      cancelLabel: cancelar,
      disableDeviceFallback: true,
      fallbackLabel: '',
    });
    return resultado.success;
  },
};
