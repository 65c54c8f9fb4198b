/*
 * Checks the settings screen against the local database, with fakes deciding what the device
 * offers: biometric types, camera permission and reminders. A test sets the fakes, stores a record
 * if it needs one, opens the screen, works the switches and then either reads the screen or saves
 * and reads the record back. The minutes are stored as "tempo" but come back as
 * "tempo_notificacao", which is why the inputs and the expectations use different names.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import Configuracao, { LEMBRETES_PODEM_ATRASAR, SEM_LEMBRETES_NAVEGADOR } from '.';
import { biometriaFake } from '../../../test/fakes/biometria';
import { cameraFake } from '../../../test/fakes/camera';
import { notificacoesFake } from '../../../test/fakes/notificacoes';
import { estaLigado, estaTravado } from '../../../test/interruptor';
import { renderizarTela } from '../../../test/renderizar';
import { guardarSessao } from '../../../test/sessao';
import { BancoLocal } from '../../database/BancoLocal';
import { RepositorioLocal, type AjustesConfiguracao } from '../../database/RepositorioLocal';

/**
 * The switches are found by these labels, so they have to match the screen's wording exactly.
 */
const DIGITAL = 'Habilitar reconhecimento digital';
const FACIAL = 'Usar faceId';
const QRCODE = 'Usar QRcode';
const NOTIFICACOES = 'Receber notificações de alerta';
const AVISO_CAMERA = 'Para ter acesso ao uso de QRcode é necessário autorizar o uso da camera.';

// The tables must exist before abrir, which may store a record ahead of rendering.
beforeEach(async () => {
  await guardarSessao('token-da-maria', { id: 7, nome: 'Maria Silva', tipo: 1 });
  await BancoLocal.criarTabelas();
});

/** Opens the settings and waits for the stored record to be on screen. */
async function abrir(guardado?: AjustesConfiguracao) {
  if (guardado) await RepositorioLocal.createConfiguracao(guardado);
  await renderizarTela('Configuracao', Configuracao);
  await screen.findByText('Configurações');
  // The heading alone doesn't show that the record has been read, so the minutes are awaited too.
  // A record without minutes skips this wait, and the test then has to wait on something else that
  // the record changes.
  if (guardado?.tempo !== undefined) {
    await screen.findByText(`Tempo para o alerta: (${guardado.tempo} minutos)`);
  }
}

const interruptor = (rotulo: string) => screen.getByLabelText(rotulo);
const ligado = (rotulo: string) => estaLigado(interruptor(rotulo));

/**
 * Reaching Home is the sign that saving is over; the record is read after that, so the result is
 * what was stored and not what the screen held.
 */
async function salvar() {
  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByText('Tela Home');
  return RepositorioLocal.findConfiguracao();
}

describe('interruptores oferecidos pelo aparelho', () => {
  // Each switch depends on its own type being present. "iris" brings up neither of them, and a
  // device without biometrics shows none.
  it.each`
    tipos                    | digital  | facial
    ${['digital', 'facial']} | ${true}  | ${true}
    ${['digital']}           | ${true}  | ${false}
    ${['facial', 'iris']}    | ${false} | ${true}
    ${[]}                    | ${false} | ${false}
  `('biometrias $tipos: digital $digital, facial $facial', async ({ tipos, digital, facial }) => {
    biometriaFake.definir({ tipos });
    await abrir({ digital: true, facial: true, qrcode: true, notificacao: true, tempo: '20' });
    await waitFor(() => expect(screen.queryByLabelText(DIGITAL) !== null).toBe(digital));
    expect(screen.queryByLabelText(FACIAL) !== null).toBe(facial);
    // The record has both turned on, so a switch that is offered must also show the stored value.
    if (digital) expect(ligado(DIGITAL)).toBe(true);
    if (facial) expect(ligado(FACIAL)).toBe(true);
    expect(ligado(QRCODE)).toBe(true);
    expect(ligado(NOTIFICACOES)).toBe(true);
  });

  it('sem registro guardado: tudo desligado, lembretes ligados com 15 minutos', async () => {
    biometriaFake.definir({ tipos: ['digital', 'facial'] });
    await abrir();
    await screen.findByLabelText(DIGITAL);
    expect([DIGITAL, FACIAL, QRCODE].map(ligado)).toEqual([false, false, false]);
    expect(ligado(NOTIFICACOES)).toBe(true);
    expect(screen.getByText('Tempo para o alerta: (15 minutos)')).toBeTruthy();
    // With nothing stored, the box is empty although the text above it says 15 minutes: the
    // default isn't filled in as if it had been typed.
    expect(screen.getByLabelText('Minutos').props.value).toBe('');
    expect(screen.getByText('Versão: 2.0.23')).toBeTruthy();
  });
});

describe('"Salvar" grava o registro e vai para a Home', () => {
  // "mexer" is a function because the switches it looks up exist only once the screen is open. The
  // expectations list just the fields each case is about, as toMatchObject ignores the rest. A
  // stored "digital: true" is saved as false on a device without that reader, and cleared minutes
  // are saved as "15".
  it.each`
    caso                                           | tipos                    | guardado                                                           | mexer                                                                                     | esperado
    ${'digital guardada num aparelho sem digital'} | ${[]}                    | ${{ digital: true, facial: true, notificacao: true, tempo: '20' }} | ${() => undefined}                                                                        | ${{ digital: false, facial: false, notificacao: true, tempo_notificacao: '20' }}
    ${'digital e facial ligadas'}                  | ${['digital', 'facial']} | ${{ notificacao: true, tempo: '20' }}                              | ${() => [DIGITAL, FACIAL].forEach((r) => fireEvent(interruptor(r), 'valueChange', true))} | ${{ digital: true, facial: true }}
    ${'lembretes desligados mantêm os minutos'}    | ${['digital']}           | ${{ notificacao: true, tempo: '20' }}                              | ${() => fireEvent(interruptor(NOTIFICACOES), 'valueChange', false)}                       | ${{ notificacao: false, tempo_notificacao: '20' }}
    ${'minutos apagados'}                          | ${['digital']}           | ${{ notificacao: true, tempo: '20' }}                              | ${() => fireEvent.changeText(screen.getByLabelText('Minutos'), '')}                       | ${{ notificacao: true, tempo_notificacao: '15' }}
    ${'cinco minutos'}                             | ${['digital']}           | ${{ notificacao: true, tempo: '20' }}                              | ${() => fireEvent.changeText(screen.getByLabelText('Minutos'), '5')}                      | ${{ tempo_notificacao: '5' }}
  `('$caso', async ({ tipos, guardado, mexer, esperado }) => {
    biometriaFake.definir({ tipos });
    await abrir(guardado);
    mexer();
    expect(await salvar()).toMatchObject(esperado);
  });

  it('os minutos seguem cada tecla; a caixa some com os lembretes desligados', async () => {
    await abrir({ notificacao: true, tempo: '20' });
    const caixa = screen.getByLabelText('Minutos');
    // The text follows the box even when it is empty, giving "( minutos)"; the default of 15
    // doesn't step in while typing. In "5," the comma is dropped and the text stays at 5.
    fireEvent.changeText(caixa, '');
    expect(screen.getByText('Tempo para o alerta: ( minutos)')).toBeTruthy();
    fireEvent.changeText(caixa, '5');
    expect(screen.getByText('Tempo para o alerta: (5 minutos)')).toBeTruthy();
    fireEvent.changeText(caixa, '5,');
    expect(screen.getByText('Tempo para o alerta: (5 minutos)')).toBeTruthy();
    expect(caixa.props).toMatchObject({ keyboardType: 'numeric', maxLength: 2 });
    fireEvent(interruptor(NOTIFICACOES), 'valueChange', false);
    expect(screen.queryByLabelText('Minutos')).toBeNull();
  });

  // The switch is turned off on screen, yet the record still has reminders on, since going back
  // stores nothing.
  it('a seta de voltar descarta as mudanças', async () => {
    await abrir({ qrcode: false, notificacao: true, tempo: '20' });
    fireEvent(interruptor(NOTIFICACOES), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela Home');
    expect(await RepositorioLocal.findConfiguracao()).toMatchObject({ notificacao: true });
  });
});

describe('QR code pede a câmera a cada toque', () => {
  it('permitida: liga e desliga, pedindo a cada vez', async () => {
    await abrir({ notificacao: true, tempo: '15' });
    // The switch moves only after the camera's answer, so the test waits for each change before
    // the next press.
    fireEvent(interruptor(QRCODE), 'valueChange', true);
    await waitFor(() => expect(ligado(QRCODE)).toBe(true));
    fireEvent(interruptor(QRCODE), 'valueChange', false);
    await waitFor(() => expect(ligado(QRCODE)).toBe(false));
    // Two requests after one turn on and one turn off: turning off asks for the camera as well.
    expect(cameraFake.pedidosPermissao).toBe(2);
    fireEvent(interruptor(QRCODE), 'valueChange', true);
    await waitFor(() => expect(ligado(QRCODE)).toBe(true));
    expect(await salvar()).toMatchObject({ qrcode: true });
  });

  // A refusal ends with the switch off in both directions, so a code that was on goes off with the
  // notice too. The record keeps its old value until it is saved.
  it.each`
    guardado | novo
    ${false} | ${true}
    ${true}  | ${false}
  `(
    'recusada ao mudar de $guardado para $novo: avisa e fica desligado',
    async ({ guardado, novo }) => {
      cameraFake.definirPermissao(false);
      await abrir({ qrcode: guardado, notificacao: true, tempo: '15' });
      // The minutes can't tell this record from the default, as both read 15. When the stored
      // switch is on, waiting for it proves that the record has arrived.
      await waitFor(() => expect(ligado(QRCODE)).toBe(guardado));
      fireEvent(interruptor(QRCODE), 'valueChange', novo);
      expect(await screen.findByText(AVISO_CAMERA)).toBeTruthy();
      expect(screen.getByText('AVISO')).toBeTruthy();
      expect(ligado(QRCODE)).toBe(false);
      expect(cameraFake.pedidosPermissao).toBe(1);
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByText(AVISO_CAMERA)).toBeNull());
      // Nothing is stored before "Salvar".
      expect(await RepositorioLocal.findConfiguracao()).toMatchObject({ qrcode: guardado });
    },
  );
});

describe('num Android que pode atrasar os lembretes sem alarmes exatos', () => {
  // The note needs both conditions: a device that may delay reminders, and reminders turned on.
  it.each`
    podeAtrasar | notificacao | nota
    ${true}     | ${true}     | ${true}
    ${true}     | ${false}    | ${false}
    ${false}    | ${true}     | ${false}
  `(
    'pode atrasar $podeAtrasar, lembretes $notificacao: a nota aparece $nota',
    async ({ podeAtrasar, notificacao, nota }) => {
      notificacoesFake.definir({ podeAtrasar });
      await abrir({ notificacao, qrcode: true });
      // This record has no minutes, so abrir didn't wait for it. The QR code switch is off by
      // default, and seeing it on means the stored values are on screen; checking for the note
      // earlier could judge the defaults.
      await waitFor(() => expect(ligado(QRCODE)).toBe(true));
      expect(screen.queryByText(LEMBRETES_PODEM_ATRASAR) !== null).toBe(nota);
    },
  );

  // The note goes away at once with the switch, without saving, as the minutes box does.
  it('desligar os lembretes tira a nota com o campo dos minutos', async () => {
    notificacoesFake.definir({ podeAtrasar: true });
    await abrir({ notificacao: true, tempo: '10' });
    fireEvent(interruptor(NOTIFICACOES), 'valueChange', false);
    await waitFor(() => expect(screen.queryByText(LEMBRETES_PODEM_ATRASAR)).toBeNull());
    expect(screen.queryByLabelText('Minutos')).toBeNull();
  });
});

describe('num navegador, que não agenda lembretes para uma página fechada', () => {
  it('o interruptor fica desligado e diz por quê; salvar não guarda lembretes', async () => {
    notificacoesFake.definir({ disponivel: false });
    // Reminders are stored as on, so the switch showing off below comes from the browser's lack of
    // support and not from the record.
    await abrir({ notificacao: true });
    expect(await screen.findByText(SEM_LEMBRETES_NAVEGADOR)).toBeTruthy();
    expect(ligado(NOTIFICACOES)).toBe(false);
    expect(estaTravado(interruptor(NOTIFICACOES))).toBe(true);
    expect(screen.queryByLabelText('Minutos')).toBeNull();
    // Saving replaces the stored true with false. The minutes become "15", the default, because
    // this record had none.
    expect(await salvar()).toMatchObject({ notificacao: false, tempo_notificacao: '15' });
  });
});
