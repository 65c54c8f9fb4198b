// A device database that cannot be opened (in a browser: another tab holds its file) must never
// read as an empty one: no fence read is not "no fence", and no stored settings are not defaults.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { conexaoFake } from './fakes/conexao';
import { renderizarTela } from './renderizar';
import { falharAbertura } from './shims/expo-sqlite';
import { RepositorioLocal } from '../src/database/RepositorioLocal';
import { Armazenamento } from '../src/nucleo/armazenamento';
import { TOKEN_KEY, USER_DATA, USER_ID } from '../src/nucleo/constantes';
import Configuracao from '../src/pages/Configuracao';
import RegistroPonto from '../src/pages/RegistroPonto';
import { TEXTO_ESPERA } from '../src/pages/RegistroPonto/EsperaLocalizacao';
import { BancoIndisponivel } from '../src/platform/sqlite';

const FALHA = 'NoModificationAllowedError: createSyncAccessHandle';
const MENSAGEM = `Não foi possível abrir o banco de dados do aparelho (${FALHA})`;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await Armazenamento.gravar(USER_DATA, JSON.stringify({ id: 7, nome: 'Maria Silva', tipo: 1 }));
  await Armazenamento.gravar(USER_ID, '7');
  await Armazenamento.gravar(TOKEN_KEY, 'token-da-maria');
  // Off-line: the punch screen asks the server nothing.
  conexaoFake.definir(false);
});

afterEach(() => jest.restoreAllMocks());

describe('o repositório local', () => {
  const leituras = [
    ['findConfiguracao', () => RepositorioLocal.findConfiguracao()],
    ['findUsuario', () => RepositorioLocal.findUsuario()],
    ['findHorario', () => RepositorioLocal.findHorario()],
    ['findDashboard', () => RepositorioLocal.findDashboard()],
    ['createConfiguracao', () => RepositorioLocal.createConfiguracao({ qrcode: true })],
  ] as const;

  it.each(leituras)('%s: banco que não abre é uma falha, não "nada guardado"', async (_, ler) => {
    falharAbertura(FALHA);
    const erro = await ler().catch((falha: unknown) => falha);
    expect(erro).toBeInstanceOf(BancoIndisponivel);
    expect((erro as Error).message).toBe(MENSAGEM);
  });
});

describe('as telas', () => {
  it('configurações: avisa a falha e não oferece salvar os valores iniciais', async () => {
    falharAbertura(FALHA);
    await renderizarTela('Configuracao', Configuracao);
    expect(await screen.findByText(MENSAGEM)).toBeTruthy();
    expect(screen.getByText('AVISO')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(MENSAGEM)).toBeNull());
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.queryByText('Tela Home')).toBeNull();
  });

  it('registro de ponto: avisa a falha e não oferece registrar sem a cerca', async () => {
    falharAbertura(FALHA);
    await renderizarTela('RegistroPonto', RegistroPonto);
    await screen.findByText('Escolha a opção de registro:');
    // The header and the load step each say so.
    await waitFor(() => expect(screen.queryByText(TEXTO_ESPERA)).toBeNull(), { timeout: 20000 });
    expect(await screen.findByText(MENSAGEM)).toBeTruthy();
    const pin = screen.getByRole('button', { name: 'PIN' });
    expect(pin.props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByText(/Olá/)).toBeNull();
  });
});

// Last: once a database opened, this test file's app keeps it open.
describe('quando a outra aba solta o arquivo', () => {
  it('o repositório abre o banco enquanto ainda tenta, e lê o que gravou', async () => {
    falharAbertura(FALHA);
    setTimeout(() => falharAbertura(null), 300);
    expect(await RepositorioLocal.createConfiguracao({ qrcode: true })).not.toBeNull();
    expect((await RepositorioLocal.findConfiguracao())?.qrcode).toBe(true);
    // An open database without the user's row gives nothing.
    await Armazenamento.gravar(USER_ID, '8');
    expect(await RepositorioLocal.findConfiguracao()).toBeNull();
  });
});
