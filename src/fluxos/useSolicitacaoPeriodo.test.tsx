// What the hours-compensation and the certificate screens do alike: the photograph, and the send
// with its outcomes. Each case runs on both screens, as a user sees them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { TEXTOS_SOLICITACAO as TEXTOS } from './useSolicitacaoPeriodo';
import { conexaoFake } from '../../test/fakes/conexao';
import { JPEG_BASE64, imagensFake } from '../../test/fakes/imagens';
import { DESENHO } from '../../test/fakes/padAssinatura';
import { renderizarTela } from '../../test/renderizar';
import {
  POST,
  aceitar,
  alternarDiaInteiro,
  digitar,
  escolher,
  responder,
  valorDe,
  usarAmbiente,
} from '../../test/solicitacaoPeriodo';
import { LIMITE_IMAGEM_BASE64 } from '../nucleo/anexos';
import { Armazenamento } from '../nucleo/armazenamento';
import { TOKEN_KEY } from '../nucleo/constantes';
import Abonos, { CARREGANDO as CARREGANDO_ABONOS } from '../pages/Abonos';
import Solicitacoes, { CARREGANDO as CARREGANDO_SOLICITACOES } from '../pages/Solicitacoes';

interface Tela {
  rota: 'Solicitacoes' | 'Abonos';
  Tela: ComponentType<never>;
  carregando: string;
  enviar: string;
  enviada: string;
  /** Fills what the screen requires, but the photograph. */
  preencher: () => void;
}

const TELAS: Tela[] = [
  {
    rota: 'Solicitacoes',
    Tela: Solicitacoes,
    carregando: CARREGANDO_SOLICITACOES,
    enviar: 'Enviar solicitação',
    enviada: 'Solicitação enviada com sucesso',
    // Toggling "Dia inteiro" sets both hours to HORA_ZERO, so no times are typed here. The
    // observation is the very text `formularioMantido` looks for after a failed send.
    preencher: () => {
      alternarDiaInteiro();
      digitar('Observações', 'Não pode ser perdido.');
    },
  },
  {
    rota: 'Abonos',
    Tela: Abonos,
    carregando: CARREGANDO_ABONOS,
    enviar: 'Enviar declaração',
    enviada: 'Solicitação enviada com sucesso.',
    preencher: () => {
      escolher('Tipo de abono', 'Declaração');
      digitar('Observações', 'Não pode ser perdido.');
    },
  },
];

/** A promise the test settles when it wants. */
function adiado() {
  // The Promise constructor runs its callback at once, so by the time the function returns
  // `liberar` is already the real resolver; the empty function only gives the variable a value
  // until then.
  let liberar = () => {};
  const promessa = new Promise<void>((resolve) => {
    liberar = resolve;
  });
  return { promessa, liberar };
}

const ambiente = usarAmbiente();

describe.each(TELAS)('$rota', (tela) => {
  async function abrir() {
    await renderizarTela(tela.rota, tela.Tela);
    await screen.findByText(tela.enviar);
  }
  const inserirImagem = () => fireEvent.press(screen.getByText('Inserir imagem'));
  const imagemNoFormulario = () => screen.getByLabelText('Imagem inserida').props.source.uri;

  // Stops right after the confirmation is accepted, so each case can look at the busy view or the
  // outcome itself. The form must pass the screen's checks first: the hook asks for confirmation
  // only when `verificar` finds no error, and otherwise the wait for "ATENÇÃO" would fail.
  async function pedir() {
    fireEvent.press(screen.getByText(tela.enviar));
    await screen.findByText('ATENÇÃO');
    responder('OK');
  }

  /** What was typed, and the photograph, are still in the form. */
  function formularioMantido(foto = JPEG_BASE64) {
    expect(valorDe('Observações')).toBe('Não pode ser perdido.');
    expect(imagemNoFormulario()).toBe(`data:image/jpeg;base64,${foto}`);
  }

  it.each(['Data inicial', 'Data final', 'Horário inicial', 'Horário final'])(
    'o seletor "%s" tem o seu nome por título, com "Cancelar" e "Confirmar"',
    async (nome) => {
      await abrir();
      // More than one element may carry the label; the first is pressed. `getByText` then needs
      // exactly one match for the name, which is the title, and after "Cancelar" none may remain.
      fireEvent.press(screen.getAllByLabelText(nome)[0]);
      expect(screen.getByText(nome)).toBeTruthy();
      expect(screen.getByText('Confirmar')).toBeTruthy();
      fireEvent.press(screen.getByText('Cancelar'));
      await waitFor(() => expect(screen.queryByText(nome)).toBeNull());
    },
  );

  describe('a foto', () => {
    it('tirada: a permissão primeiro, o texto de carregamento enquanto é preparada, depois o aviso', async () => {
      await abrir();
      // Set before the press, the held promise keeps the photograph in preparation until
      // `liberar`, so the loading text cannot vanish before it is looked for.
      const preparo = adiado();
      imagensFake.definir({ preparo: preparo.promessa });
      inserirImagem();
      await screen.findByText(tela.carregando);
      await act(async () => preparo.liberar());
      await aceitar('', TEXTOS.imagemInserida);
      expect(imagensFake.chamadas).toEqual(['permissão', 'câmera']);
      expect(imagemNoFormulario()).toBe(`data:image/jpeg;base64,${JPEG_BASE64}`);
    });

    // Each row reaches its own branch of the hook's `fotografar`. The limit is 3 × 1024 × 1024 =
    // 3145728 characters, which still fits; 3145732, one Base64 group of four more, is the next
    // full length that does not. The thrown error shows its own message through the catch.
    it.each`
      caso                                | falha                                                              | texto
      ${'cancelada'}                      | ${{ foto: null }}                                                  | ${TEXTOS.semImagem}
      ${'grande demais para o servidor'}  | ${{ foto: 'A'.repeat(LIMITE_IMAGEM_BASE64 + 4) }}                  | ${TEXTOS.imagemGrande}
      ${'a permissão da câmera recusada'} | ${{ permitida: false }}                                            | ${TEXTOS.semCamera}
      ${'uma falha ao prepará-la'}        | ${{ foto: new Error('Não foi possível ler a imagem escolhida.') }} | ${'Não foi possível ler a imagem escolhida.'}
    `('$caso: "$texto" sob "AVISO", a foto anterior mantida', async ({ falha, texto }) => {
      // Another picture than the camera's usual one (the pad's PNG), to tell which one is sent.
      const anterior = DESENHO.slice(DESENHO.indexOf(',') + 1);
      await abrir();
      tela.preencher();
      imagensFake.definir({ foto: anterior });
      inserirImagem();
      await aceitar('', TEXTOS.imagemInserida);
      // The second attempt fails with a photograph already in the form; the hook changes `imagem`
      // only on success, so `anterior` must survive and be the one sent.
      imagensFake.definir(falha);
      inserirImagem();
      await aceitar('AVISO', texto);
      expect(screen.queryByText(tela.carregando)).toBeNull();

      await pedir();
      await aceitar('', tela.enviada);
      expect(ambiente.enviados()[0].corpo).toMatchObject({ imagem: anterior });
    });

    it('um toque duplo abre a câmera uma vez', async () => {
      await abrir();
      // Both presses land before the loading view replaces the button.
      const botao = screen.getByText('Inserir imagem');
      // A single act holds back rendering until both presses are done, so `botao` is still mounted
      // for the second. It is `useEnvioUnico` that must drop it; a second run would add another
      // "permissão" and "câmera" to the calls.
      await act(async () => {
        fireEvent.press(botao);
        fireEvent.press(botao);
      });
      await aceitar('', TEXTOS.imagemInserida);
      expect(imagensFake.chamadas).toEqual(['permissão', 'câmera']);
    });
  });

  describe('envio', () => {
    async function pronto() {
      await abrir();
      tela.preencher();
      inserirImagem();
      await aceitar('', TEXTOS.imagemInserida);
    }

    it('mostra o texto de carregamento enquanto a solicitação está a caminho', async () => {
      // The 300 ms delay leaves the loading text on screen long enough to be found; on a send the
      // hook shows it only after the confirmation.
      ambiente.servidor.servidor.falhas.definir(POST, { atrasoMs: 300 });
      await pronto();
      await pedir();
      await screen.findByText(tela.carregando);
      await aceitar('', tela.enviada);
    });

    it('uma recusa: "AVISO" com a mensagem do servidor, o formulário mantido', async () => {
      // The hook takes any status but 1 as a refusal and shows the server's message, or its own
      // `recusada` text when that is empty.
      ambiente.servidor.servidor.falhas.definir(POST, { status: 0, mensagem: 'Período fechado.' });
      await pronto();
      await pedir();
      await aceitar('AVISO', 'Período fechado.');
      formularioMantido();
    });

    it('uma falha da chamada: "AVISO" com a sua própria descrição, o formulário mantido', async () => {
      // The dropped call rejects, so the text comes from the hook's catch rather than from an
      // answer. Only its beginning is compared.
      ambiente.servidor.servidor.falhas.definir(POST, { derrubar: true });
      await pronto();
      await pedir();
      await aceitar('AVISO', /^Não foi possível conectar ao servidor/);
      formularioMantido();
    });

    it('off-line: "AVISO" com o texto de off-line, nada enviado nem guardado na fila, o formulário mantido', async () => {
      await pronto();
      // Cut after the form is filled: the hook checks the connection once the confirmation is
      // accepted, so "ATENÇÃO" still appears off-line.
      act(() => conexaoFake.definir(false));
      await pedir();
      await aceitar('AVISO', TEXTOS.semConexao);
      expect(ambiente.enviados()).toHaveLength(0);
      expect(await AsyncStorage.getAllKeys()).not.toContain('@Config:AjusteOffline');
      formularioMantido();
    });

    it('sem token guardado nada é enviado', async () => {
      await Armazenamento.remover(TOKEN_KEY);
      await pronto();
      await pedir();
      await aceitar('AVISO', TEXTOS.semSessao);
      expect(ambiente.servidor.servidor.recebidos).toHaveLength(0);
    });

    it('um toque duplo pede uma vez e envia uma solicitação', async () => {
      await pronto();
      // The confirmation is part of the guarded send, so the first press holds the guard while the
      // dialog waits and the second is dropped.
      fireEvent.press(screen.getByText(tela.enviar));
      fireEvent.press(screen.getByText(tela.enviar));
      await screen.findByText('ATENÇÃO');
      expect(screen.getAllByText('ATENÇÃO')).toHaveLength(1);
      responder('OK');
      await aceitar('', tela.enviada);
      // No second confirmation was queued behind the first.
      expect(screen.queryByText('ATENÇÃO')).toBeNull();
      expect(ambiente.enviados()).toHaveLength(1);
    });
  });
});
