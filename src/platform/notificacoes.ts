import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** A notification to show at a given instant. */
export interface NotificacaoAgendada {
  titulo: string;
  corpo?: string;
  instante: Date;
}

/** How a notification that arrives while the app is open is presented. */
export interface Apresentacao {
  alerta: boolean;
  som: boolean;
  selo: boolean;
}

/** Local notifications of the device. */
export const notificacoes = {
  /** Whether this platform can schedule local notifications at all. */
  disponivel: true,
  /** Asks for permission; gives the answer ("granted", "denied", ...). */
  async pedirPermissao(): Promise<string> {
    // Android 13 asks only once the app has a channel to post to.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Lembretes',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    const resposta = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return resposta.status;
  },

  async statusPermissao(): Promise<string> {
    return (await Notifications.getPermissionsAsync()).status;
  },

  cancelarTodas: (): Promise<void> => Notifications.cancelAllScheduledNotificationsAsync(),

  agendar: ({ titulo, corpo, instante }: NotificacaoAgendada): Promise<string> =>
    Notifications.scheduleNotificationAsync({
      content: { title: titulo, body: corpo ?? null },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: instante },
    }),

  definirApresentacao({ alerta, som, selo }: Apresentacao): void {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: alerta,
        shouldShowList: alerta,
        shouldPlaySound: som,
        shouldSetBadge: selo,
      }),
    });
  },
};
