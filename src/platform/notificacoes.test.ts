// The real notifications module over a stand-in of expo-notifications: what it hands the
// library, on the platform the suite runs as (the suite runs under iOS and under Android).
import { Platform } from 'react-native';

jest.unmock('./notificacoes');

// Read by the library stand-in (jest lets a mock factory see only names that begin with "mock").
const mockChamadas: [string, ...unknown[]][] = [];

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: async (...args: unknown[]) => {
    mockChamadas.push(['canal', ...args]);
  },
  requestPermissionsAsync: async (...args: unknown[]) => {
    mockChamadas.push(['pedir', ...args]);
    return { status: 'granted' };
  },
  scheduleNotificationAsync: async (...args: unknown[]) => {
    mockChamadas.push(['agendar', ...args]);
    return 'id-1';
  },
  setNotificationHandler: (...args: unknown[]) => mockChamadas.push(['apresentar', ...args]),
}));

// eslint-disable-next-line import/first
import { CANAL_LEMBRETES, notificacoes } from './notificacoes';

beforeEach(() => {
  mockChamadas.length = 0;
});

describe(`notificações (${Platform.OS})`, () => {
  it('o pedido de permissão: no Android, o canal dos lembretes é criado antes', async () => {
    await expect(notificacoes.pedirPermissao()).resolves.toBe('granted');
    const pedido = ['pedir', { ios: { allowAlert: true, allowBadge: true, allowSound: true } }];
    expect(mockChamadas).toEqual(
      Platform.OS === 'android'
        ? [['canal', 'default', { name: 'Lembretes', importance: 3 }], pedido]
        : [pedido],
    );
  });

  it('um lembrete vai no canal dos lembretes, na data dada, sem corpo quando não há', async () => {
    const instante = new Date(2026, 4, 11, 7, 45);
    await notificacoes.agendar({ titulo: 'Eii Maria, registre seu horário =)', instante });
    expect(mockChamadas).toEqual([
      [
        'agendar',
        {
          content: { title: 'Eii Maria, registre seu horário =)', body: null },
          trigger: { type: 'date', date: instante, channelId: CANAL_LEMBRETES.id },
        },
      ],
    ]);
  });

  it('a apresentação em primeiro plano: alerta, sem som, sem selo', async () => {
    notificacoes.definirApresentacao({ alerta: true, som: false, selo: false });
    const [[, { handleNotification }]] = mockChamadas as [
      [string, { handleNotification: () => Promise<object> }],
    ];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
