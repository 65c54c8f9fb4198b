/*
 * Checks the Perfil screen against a signed-in test session, with the connection and the photo
 * library replaced by fakes. Each test first calls iniciar, which sets the shared sessao and
 * usuario, and then draws the screen, since the hook reads the stored row on mount. The first
 * group compares what is shown with that row; the second presses 'Alterar foto' and follows the
 * picture to the screen, the local row and the server. Failures are set up after the drawing and
 * before the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Perfil from '.';
import { SEM_CONEXAO_FOTO } from './usePerfil';
import { conexaoFake } from '../../../test/fakes/conexao';
import { imagensFake, JPEG_BASE64 } from '../../../test/fakes/imagens';
import { renderizarTela } from '../../../test/renderizar';
import { entrarComoDemo, type SessaoEmTeste } from '../../../test/sessao';
import avatarPadrao from '../../assets/avatar.png';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { Armazenamento } from '../../nucleo/armazenamento';
import { TOKEN_KEY, type Usuario } from '../../nucleo/constantes';
import { ServidorApi } from '../../services/ServidorApi';

/**
 * Names the request both for reading what arrived and for planting a failure, so both uses need
 * the same text.
 */
const PERFIL = 'POST /humanresources/profile';
/**
 * Must differ from JPEG_BASE64, or a test could not tell the kept picture from the newly chosen
 * one.
 */
const FOTO_ANTIGA = 'QW50aWdh';

let sessao: SessaoEmTeste;
let usuario: Usuario;

/**
 * A function, because iniciar replaces sessao for each test; the list is read at the moment of the
 * call.
 */
const recebidos = () => sessao.recebidos(PERFIL);

/** Maria signed in, her row written as the sign-in writes it, with these columns changed. */
async function iniciar(linha: Partial<Usuario> = {}) {
  sessao = await entrarComoDemo('maria.silva', { linha });
  usuario = sessao.usuario;
}

afterEach(async () => {
  // sessao is still unset if the very first sign-in threw; the optional call keeps a second error
  // from joining that one.
  await sessao?.fechar();
});

async function abrirPerfil() {
  const tela = await renderizarTela('Perfil', Perfil);
  // Perfil draws this button only after carregando turns false, so finding it means the read of
  // the row has ended.
  await screen.findByLabelText('Alterar foto');
  return tela;
}

const fotoMostrada = () => screen.getByLabelText('Foto do perfil').props.source as unknown;
const daFoto = (base64: string) => ({ uri: `data:image/jpeg;base64,${base64}` });

describe('Perfil mostra o usuário guardado', () => {
  it.each`
    caso                          | linha                                                           | foto
    ${'sem foto: avatar padrão'}  | ${{ imagem: null }}                                             | ${avatarPadrao}
    ${'com a foto guardada'}      | ${{ imagem: FOTO_ANTIGA }}                                      | ${daFoto(FOTO_ANTIGA)}
    ${'data de nascimento ISO'}   | ${{ imagem: null, data_nascimento: '1990-08-14T00:00:00' }}     | ${avatarPadrao}
    ${'valores com outra grafia'} | ${{ imagem: null, celular: '11987654321', nis_pis_pasep: '1' }} | ${avatarPadrao}
  `('$caso', async ({ linha, foto }) => {
    await iniciar(linha);
    await abrirPerfil();
    // The changed columns are laid over the row, so a celular of '11987654321' is expected on
    // screen exactly like that, without a mask.
    const esperado = { ...usuario, ...linha };
    expect(screen.getByText(String(esperado.nome))).toBeTruthy();
    for (const [rotulo, valor] of [
      ['E-mail', esperado.email],
      ['Telefone', esperado.celular],
      ['Data de Nascimento', esperado.data_nascimento],
      ['PIS', esperado.nis_pis_pasep],
    ]) {
      expect(screen.getByText(rotulo)).toBeTruthy();
      expect(screen.getByText(String(valor))).toBeTruthy();
    }
    expect(fotoMostrada()).toEqual(foto);
  });

  it('sem token: o carregamento termina e nada é mostrado do usuário', async () => {
    await iniciar();
    await Armazenamento.remover(TOKEN_KEY);
    await renderizarTela('Perfil', Perfil);
    await screen.findByLabelText('Alterar foto');
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.queryByText(String(usuario.nome))).toBeNull();
    expect(fotoMostrada()).toEqual(avatarPadrao);
  });
});

describe('"Alterar foto"', () => {
  it('aceita: envia a foto, mostra-a, guarda-a na linha e no servidor; reaberto, mostra a nova', async () => {
    await iniciar({ imagem: FOTO_ANTIGA });
    const tela = await abrirPerfil();
    fireEvent.press(screen.getByLabelText('Alterar foto'));

    await waitFor(() => expect(fotoMostrada()).toEqual(daFoto(JPEG_BASE64)));
    // The screen's own header shows the new one too.
    const cabecalho = screen.getByTestId('foto-cabecalho', { includeHiddenElements: true });
    expect(cabecalho.props.source).toEqual(daFoto(JPEG_BASE64));
    expect(recebidos().map((r) => r.corpo)).toEqual([{ imagem: JPEG_BASE64 }]);
    expect(imagensFake.chamadas).toEqual(['galeria']);
    expect(screen.queryByText('AVISO')).toBeNull();
    // The hook shows the picture before writing the row, so seeing it on screen does not prove the
    // write; that needs its own wait.
    await waitFor(async () =>
      expect((await RepositorioLocal.findUsuario())?.imagem).toBe(JPEG_BASE64),
    );
    expect((await ServidorApi.sessao('maria.silva', 'brontavi123')).dados.imagem).toBe(JPEG_BASE64);

    // A fresh mount starts with no photograph in state, so the new one must come from the stored
    // row.
    tela.unmount();
    await abrirPerfil();
    expect(fotoMostrada()).toEqual(daFoto(JPEG_BASE64));
  });

  // preparar holds functions because the table is built before the tests run, when sessao is still
  // unset. envios counts the requests that reached the server: being offline or failing to read
  // the image stops before sending, so 0; a refusal or a dropped connection comes after, so 1.
  it.each`
    caso                        | preparar                                                                                     | mensagem                                    | envios
    ${'recusada pelo servidor'} | ${() => sessao.servidor.falhas.definir(PERFIL, { status: 0, mensagem: 'Imagem recusada.' })} | ${'Imagem recusada.'}                       | ${1}
    ${'sem conexão'}            | ${() => conexaoFake.definir(false)}                                                          | ${SEM_CONEXAO_FOTO}                         | ${0}
    ${'conexão derrubada'}      | ${() => sessao.servidor.falhas.definir(PERFIL, { derrubar: true })}                          | ${/^Não foi possível conectar ao servidor/} | ${1}
    ${'falha ao ler a imagem'}  | ${() => imagensFake.definir({ galeria: new Error('Imagem ilegível') })}                      | ${'Imagem ilegível'}                        | ${0}
  `('$caso: "AVISO" e a foto antiga fica', async ({ preparar, mensagem, envios }) => {
    await iniciar({ imagem: FOTO_ANTIGA });
    await abrirPerfil();
    await act(async () => {
      await preparar();
    });
    fireEvent.press(screen.getByLabelText('Alterar foto'));

    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(screen.getByText('AVISO')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('AVISO')).toBeNull());
    expect(recebidos()).toHaveLength(envios);
    expect(fotoMostrada()).toEqual(daFoto(FOTO_ANTIGA));
    expect((await RepositorioLocal.findUsuario())?.imagem).toBe(FOTO_ANTIGA);
  });

  it('galeria cancelada: nada muda e nada é dito', async () => {
    await iniciar({ imagem: FOTO_ANTIGA });
    await abrirPerfil();
    imagensFake.definir({ galeria: null });
    fireEvent.press(screen.getByLabelText('Alterar foto'));
    await waitFor(() => expect(imagensFake.chamadas).toEqual(['galeria']));
    // The button is disabled while a change is running, so only once it is enabled again can the
    // checks below show that nothing followed.
    await waitFor(() => expect(screen.getByLabelText('Alterar foto')).toBeEnabled());
    expect(screen.queryByText('AVISO')).toBeNull();
    expect(recebidos()).toHaveLength(0);
    expect(fotoMostrada()).toEqual(daFoto(FOTO_ANTIGA));
  });
});
