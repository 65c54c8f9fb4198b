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

/**
 * Android's channel of the reminders. A notification that names no channel goes to the library's
 * fallback one, "Miscellaneous". The id is the one earlier versions created (with this name): an
 * installed app keeps its channel and the user's choices for it.
 */
export const CANAL_LEMBRETES = { id: 'default', nome: 'Lembretes' };

/** Local notifications of the device. */
export const notificacoes = {
  /** Whether this platform can schedule local notifications at all. */
  disponivel: true,
  /**
   * Whether a reminder may come minutes late unless the user lets the app set exact alarms
   * ("Alarms & reminders", Android 12 and later; new installs of Android 14 start without it).
   */
  get podeAtrasar(): boolean {
    return Platform.OS === 'android' && Number(Platform.Version) >= 31;
  },
  /** Asks for permission; gives the answer ("granted", "denied", ...). */
  async pedirPermissao(): Promise<string> {
    // Android 13 asks only once the app has a channel to post to.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CANAL_LEMBRETES.id, {
        name: CANAL_LEMBRETES.nome,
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

  /**
   * On Android at the exact instant where the app may set exact alarms (the library asks the
   * system), otherwise within a few minutes of it.
   */
  agendar: ({ titulo, corpo, instante }: NotificacaoAgendada): Promise<string> =>
    Notifications.scheduleNotificationAsync({
      content: { title: titulo, body: corpo ?? null },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: instante,
        channelId: CANAL_LEMBRETES.id,
      },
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
