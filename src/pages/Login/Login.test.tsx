/*
 * Drives the login screen through its visible labels and buttons, then checks what is drawn, what
 * reached the test server, what was stored and which session opened. A test prepares storage,
 * connectivity or a server failure first, then opens the screen, fills the form and submits it.
 * The helpers below carry those steps and wait for the screen to settle between them. The server's
 * record, the storage and the client's time limit are shared by the tests, so leftovers of one
 * would change the next. The last group leaves the screen aside and checks the default messages of
 * yup schemas.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { date, mixed, number, object, string, type Schema } from 'yup';

import { Login } from '.';
import { clienteTeste } from '../../../test/cliente';
import { conexaoFake } from '../../../test/fakes/conexao';
import { renderizarTela } from '../../../test/renderizar';
import { usarServidor } from '../../../test/servidor';
import { Armazenamento } from '../../nucleo/armazenamento';
import { DADOS_ACESSO_KEY, LEMBRAR_SENHA_KEY, TOKEN_KEY } from '../../nucleo/constantes';

/**
 * The tests count requests exactly and do not clear the record themselves, so they rely on it
 * being empty when each one starts.
 */
const servidor = usarServidor();

// The client is one shared object and the table of failed requests lowers its limit to 500 ms;
// without this reset the short limit would leak into the tests after it.
beforeEach(() => {
  clienteTeste.tempoLimite = 15000;
});

/**
 * The same "METHOD path" text serves to program a failure and to read back the requests received,
 * so it has to match the route exactly.
 */
const SESSAO = 'POST /humanresources/session';
const RECUPERAR = 'GET /humanresources/reset-password';

/**
 * Whatever the screen should find in storage must be written before this call. It waits for the
 * greeting, so the fields can be queried at once afterwards; the returned object gives the current
 * session through `sessao()`.
 */
const abrir = async () => {
  const tela = await renderizarTela('Login', Login);
  await screen.findByText('Seja bem-vindo!');
  return tela;
};

const campo = (rotulo: 'Usuário' | 'Senha' | 'E-mail') => screen.getByLabelText(rotulo);

/**
 * Each call replaces the whole text of a field, as a paste would; keys are not simulated one by
 * one.
 */
function preencher(usuario: string, senha: string) {
  fireEvent.changeText(campo('Usuário'), usuario);
  fireEvent.changeText(campo('Senha'), senha);
}

/** Presses "Entrar" and waits for the form to come back (or the session to take over). */
async function entrar() {
  // The wait also passes when the waiting view was not drawn, so a form refused by its rules
  // returns here too. A test that must see "Baixando dados" presses the button itself.
  fireEvent.press(screen.getByText('Entrar'));
  await waitFor(() => expect(screen.queryByText('Baixando dados')).toBeNull());
}

/** Presses "OK" on the notice that shows `mensagem` (another panel may still be fading out). */
async function fecharAviso(mensagem: string) {
  // The search climbs from the message to the nearest ancestor that also holds the title "AVISO".
  // The "OK" is then looked for inside that ancestor alone, since the password panel has an "OK"
  // of its own and a query on the whole screen could find two.
  let dialogo: ReactTestInstance | null = await screen.findByText(mensagem);
  while (dialogo && !within(dialogo).queryByText('AVISO')) dialogo = dialogo.parent;
  expect(dialogo).not.toBeNull();
  fireEvent.press(within(dialogo as ReactTestInstance).getByText('OK'));
  // Three seconds instead of the library's default of one, to leave room for the notice to fade
  // out.
  await waitFor(() => expect(screen.queryByText(mensagem)).toBeNull(), { timeout: 3000 });
}

const MENSAGEM_USUARIO = 'Informe o seu usuário.';
const MENSAGEM_SENHA = 'A senha deve possuir ao menos 6 caracteres.';

/** Fields and error lines in the order they are drawn, top to bottom. */
function ordemDoFormulario(): string[] {
  // Host elements have a plain string as type, while components have a function or an object.
  // Comparing with "TextInput" and "Text" therefore takes each drawn element once and skips the
  // components that wrap it.
  const tipo = (no: ReactTestInstance) => String(no.type);
  const nos = screen.root.findAll((no) => tipo(no) === 'TextInput' || tipo(no) === 'Text');
  // A field becomes its label in brackets and a text becomes its content; the filter then drops
  // titles and buttons. An empty form that was submitted gives "[Usuário]", the user message,
  // "[Senha]", the password message.
  return nos
    .map((no) =>
      tipo(no) === 'TextInput' ? `[${no.props.accessibilityLabel}]` : String(no.props.children),
    )
    .filter((texto) => /^\[|Informe o seu|A senha deve/.test(texto));
}

describe('abertura', () => {
  // Filling the fields depends on the stored login, not on the flag: with no flag at all the saved
  // pair still appears. Text that is not JSON, or JSON that is not an object, leaves both fields
  // empty, and a missing password gives an empty one.
  it.each`
    lembrar    | guardado                                             | usuario          | senha
    ${'true'}  | ${'{"usuario":"maria.silva","senha":"brontavi123"}'} | ${'maria.silva'} | ${'brontavi123'}
    ${null}    | ${'{"usuario":"maria.silva","senha":"brontavi123"}'} | ${'maria.silva'} | ${'brontavi123'}
    ${'false'} | ${'{"usuario":"ana"}'}                               | ${'ana'}         | ${''}
    ${'true'}  | ${'{quebrado'}                                       | ${''}            | ${''}
    ${'true'}  | ${'"texto"'}                                         | ${''}            | ${''}
  `(
    'lembrar $lembrar, guardado $guardado: campos "$usuario" / "$senha"',
    async ({ lembrar, guardado, usuario, senha }) => {
      // A null in the table means the key is left absent, which differs from storing the text
      // "null".
      if (lembrar) await Armazenamento.gravar(LEMBRAR_SENHA_KEY, lembrar);
      await Armazenamento.gravar(DADOS_ACESSO_KEY, guardado);
      await abrir();
      expect(campo('Usuário').props.value).toBe(usuario);
      expect(campo('Senha').props.value).toBe(senha);
    },
  );
});

describe('campos', () => {
  it('teclados, teclas de retorno e correção como o formulário pede', async () => {
    await abrir();
    expect(campo('Usuário').props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: 'none',
      returnKeyType: 'next',
    });
    expect(campo('Senha').props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: 'none',
      keyboardType: 'numbers-and-punctuation',
      returnKeyType: 'send',
      secureTextEntry: true,
    });
  });

  // The label names what the next press will do, so it is the opposite of the current state:
  // "Mostrar senha" while the text is hidden.
  it('o olho mostra e oculta a senha', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(campo('Senha').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(campo('Senha').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Mostrar senha')).toBeTruthy();
  });

  it('a marca do usuário acende só com um usuário que passa na regra', async () => {
    await abrir();
    // The mark is hidden from accessibility, so the outer and the inner query both need the option
    // to find it. It is a function because the style must be read again after every change of the
    // text.
    const corDaMarca = () =>
      within(screen.getByTestId('marca-usuario', { includeHiddenElements: true })).getByText(/./, {
        includeHiddenElements: true,
      }).props.style;
    expect(corDaMarca()).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#F5F5F5' })]),
    );
    fireEvent.changeText(campo('Usuário'), 'm');
    expect(corDaMarca()).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#66FF00' })]),
    );
    // Three spaces put the mark back to its unlit colour, so spaces alone do not count as a user.
    fireEvent.changeText(campo('Usuário'), '   ');
    expect(corDaMarca()).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#F5F5F5' })]),
    );
  });
});

describe('regras do formulário', () => {
  // The length is measured after trimming: "  12345  " has nine characters as typed but five once
  // trimmed, one short of the minimum of six.
  it.each`
    caso                                 | usuario          | senha            | erroUsuario | erroSenha
    ${'usuário só de espaços'}           | ${'   '}         | ${'brontavi123'} | ${true}     | ${false}
    ${'senha vazia'}                     | ${'maria.silva'} | ${''}            | ${false}    | ${true}
    ${'cinco caracteres depois do trim'} | ${'maria.silva'} | ${'  12345  '}   | ${false}    | ${true}
    ${'as duas falhas juntas'}           | ${''}            | ${''}            | ${true}     | ${true}
  `('$caso: linhas de erro sob cada campo, nada enviado nem guardado', async (caso) => {
    // With the flag on, a submitted login would be stored. The empty storage at the end is thus
    // due to the refused form and not to the flag.
    await Armazenamento.gravar(LEMBRAR_SENHA_KEY, 'true');
    await abrir();
    preencher(caso.usuario, caso.senha);
    await entrar();

    // The expected list is built in drawing order, so an error line placed under the wrong field
    // fails the test even when its text is right.
    const esperado = ['[Usuário]'];
    if (caso.erroUsuario) esperado.push(MENSAGEM_USUARIO);
    esperado.push('[Senha]');
    if (caso.erroSenha) esperado.push(MENSAGEM_SENHA);
    expect(ordemDoFormulario()).toEqual(esperado);
    expect(servidor.recebidos(SESSAO)).toHaveLength(0);
    expect(await Armazenamento.ler(DADOS_ACESSO_KEY)).toBeNull();
  });

  // The lines go away on typing, not because the form became valid: "x" is still too short as a
  // password, and typing it as the user leaves the password empty.
  it.each(['Usuário', 'Senha'] as const)(
    'um caractere digitado em %s apaga todas as linhas de erro',
    async (rotulo) => {
      await abrir();
      await entrar();
      expect(screen.getByText(MENSAGEM_USUARIO)).toBeTruthy();
      expect(screen.getByText(MENSAGEM_SENHA)).toBeTruthy();
      fireEvent.changeText(campo(rotulo), 'x');
      expect(screen.queryByText(MENSAGEM_USUARIO)).toBeNull();
      expect(screen.queryByText(MENSAGEM_SENHA)).toBeNull();
    },
  );

  // Trimming serves the check alone. The ten typed characters count as six, which is enough, yet
  // the request carries the spaces because they may belong to the password.
  it('uma senha de seis caracteres entre espaços passa e vai como digitada', async () => {
    await abrir();
    preencher('maria.silva', '  abcdef  ');
    await entrar();
    expect(servidor.recebidos(SESSAO).map((r) => r.corpo)).toEqual([
      { usuario: 'maria.silva', senha: '  abcdef  ' },
    ]);
  });
});

describe('entrar', () => {
  it.each`
    usuario          | nome                          | admin
    ${'maria.silva'} | ${'Maria Aparecida da Silva'} | ${false}
    ${'ana.gestora'} | ${'Ana Carolina Mendes'}      | ${true}
  `('$usuario: espera "Baixando dados" e abre a sessão (gestor: $admin)', async (caso) => {
    // The answer is held for 300 ms so the waiting view stays long enough to be found; the delay
    // is far below the client's limit of 15000 ms.
    servidor.servidor.falhas.definir(SESSAO, { atrasoMs: 300 });
    const tela = await abrir();
    preencher(caso.usuario, 'brontavi123');
    fireEvent.press(screen.getByText('Entrar'));

    expect(await screen.findByText('Baixando dados')).toBeTruthy();
    // The waiting view takes the place of the form instead of lying over it.
    expect(screen.queryByText('Seja bem-vindo!')).toBeNull();
    await waitFor(() => expect(tela.sessao().signed).toBe(true));
    expect(tela.sessao().user?.nome).toBe(caso.nome);
    expect(tela.sessao().admin).toBe(caso.admin);
    // The stored token must be the one the session uses, not merely some token.
    expect(await Armazenamento.ler(TOKEN_KEY)).toBe(tela.sessao().user?.token);
  });

  it('a tecla de envio da senha também entra', async () => {
    const tela = await abrir();
    preencher('maria.silva', 'brontavi123');
    fireEvent(campo('Senha'), 'submitEditing');
    await waitFor(() => expect(tela.sessao().signed).toBe(true));
    // Exactly one request: the key must not submit the form twice.
    expect(servidor.recebidos(SESSAO)).toHaveLength(1);
  });

  it('recusado pelo servidor: a mensagem dele na barra de erro, que some sozinha', async () => {
    const tela = await abrir();
    preencher('maria.silva', 'errada123');
    await entrar();

    expect(await screen.findByText('Usuário ou senha inválidos.')).toBeTruthy();
    expect(tela.sessao().signed).toBe(false);
    // Compared with "not false" because an editable field may leave the property undefined.
    expect(campo('Usuário').props.editable).not.toBe(false);
    // The bar closes by itself, so the test waits up to 8 s for it. That exceeds Jest's usual 5 s
    // for a test, hence the limit of 15000 ms at the end.
    await waitFor(() => expect(screen.queryByText('Usuário ou senha inválidos.')).toBeNull(), {
      timeout: 8000,
    });
  }, 15000);

  // Three ways to fail: a dropped connection, an answer later than the limit, and a refusal by
  // status. The first two show the application's own texts, the last shows the message sent by the
  // server.
  it.each`
    falha                           | mensagem
    ${{ derrubar: true }}           | ${'Sua conexão com a internet está instável, verifique e tente novamente'}
    ${{ atrasoMs: 1500 }}           | ${'Tempo excedido, verifique a qualidade da sua conexão com a internet'}
    ${{ status: 2, mensagem: 'x' }} | ${'x'}
  `('pedido que falha ($falha): "$mensagem" na barra', async ({ falha, mensagem }) => {
    // With 500 ms of patience and an answer delayed by 1500 ms, the client gives up first, and the
    // test does not have to wait for the normal limit.
    clienteTeste.tempoLimite = 500;
    servidor.servidor.falhas.definir(SESSAO, falha);
    await abrir();
    preencher('maria.silva', 'brontavi123');
    await entrar();
    expect(await screen.findByText(mensagem)).toBeTruthy();
  });

  // A null reading, where reachability is unknown, is treated like a plain "no internet".
  it.each([null, false])(
    'sem internet (relato %p): avisa e nada envia nem guarda',
    async (conectado) => {
      conexaoFake.definir(conectado);
      // No flag is set here, and a login that goes ahead without it erases the stored pair.
      // Finding this text unchanged shows that the attempt stopped before the storage step.
      await Armazenamento.gravar(DADOS_ACESSO_KEY, '{"usuario":"a","senha":"b"}');
      await abrir();
      preencher('maria.silva', 'brontavi123');
      fireEvent.press(screen.getByText('Entrar'));
      await fecharAviso('Para efetuar o login é necessário conexão com internet');
      expect(screen.getByText('Seja bem-vindo!')).toBeTruthy();
      expect(servidor.recebidos(SESSAO)).toHaveLength(0);
      expect(await Armazenamento.ler(DADOS_ACESSO_KEY)).toBe('{"usuario":"a","senha":"b"}');
    },
  );

  // Only the exact text "true" keeps the login; "sim" or an absent flag removes the older one. The
  // leading space of the user is kept, and a refusal by the server does not undo the storing.
  it.each`
    lembrar   | guardado
    ${'true'} | ${{ usuario: ' maria.silva', senha: 'errada123' }}
    ${null}   | ${null}
    ${'sim'}  | ${null}
  `(
    'lembrar $lembrar: o login tentado fica guardado ($guardado), mesmo recusado',
    async ({ lembrar, guardado }) => {
      if (lembrar) await Armazenamento.gravar(LEMBRAR_SENHA_KEY, lembrar);
      await Armazenamento.gravar(DADOS_ACESSO_KEY, '{"usuario":"antigo","senha":"antiga1"}');
      await abrir();
      preencher(' maria.silva', 'errada123');
      await entrar();
      // Storage is read once the refusal is on screen, when the attempt has run to its end.
      await screen.findByText('Usuário ou senha inválidos.');
      expect(await Armazenamento.lerJson(DADOS_ACESSO_KEY)).toEqual(guardado);
    },
  );
});

describe('recuperar a senha', () => {
  const TEXTO_SUCESSO =
    'Por favor, verifique seu email, enviamos um link com o procedimento para alteração de senha';
  const NAO_ENCONTRADO = 'O e-mail informado não foi encontrado';

  // A null e-mail leaves the field untouched, which differs from typing an empty text. The panel
  // must open with an empty field, whatever the test does next.
  async function pedir(email: string | null, enviar: 'OK' | 'tecla' = 'OK') {
    fireEvent.press(screen.getByText('Esqueceu a senha?'));
    expect(await screen.findByText('Esqueci minha senha')).toBeTruthy();
    expect(campo('E-mail').props.value).toBe('');
    if (email !== null) fireEvent.changeText(campo('E-mail'), email);
    // No notice is open yet: the only "OK" is the panel's.
    if (enviar === 'OK') fireEvent.press(screen.getByText('OK'));
    else fireEvent(campo('E-mail'), 'submitEditing');
  }

  // The address with "+" guards the encoding of the query: left bare, the sign can be decoded as a
  // space and the address would no longer match.
  it.each`
    caso                              | email                             | enviar     | falha                 | mensagem
    ${'e-mail cadastrado'}            | ${'maria.silva@brontavi.example'} | ${'OK'}    | ${undefined}          | ${TEXTO_SUCESSO}
    ${'e-mail desconhecido, com "+"'} | ${'maria+1@brontavi.example'}     | ${'tecla'} | ${undefined}          | ${NAO_ENCONTRADO}
    ${'nada digitado'}                | ${null}                           | ${'OK'}    | ${undefined}          | ${NAO_ENCONTRADO}
    ${'pedido que falha'}             | ${'maria.silva@brontavi.example'} | ${'OK'}    | ${{ derrubar: true }} | ${'Erro ao recuperar a senha, entre em contato com o suporte técnico'}
  `('$caso: "$mensagem"', async ({ email, enviar, falha, mensagem }) => {
    if (falha) servidor.servidor.falhas.definir(RECUPERAR, falha);
    await abrir();
    await pedir(email, enviar);
    await fecharAviso(mensagem);
    // Closing the notice is not enough: the panel under it has to go as well, after a success and
    // after a failure alike.
    await waitFor(() => expect(screen.queryByText('Esqueci minha senha')).toBeNull(), {
      timeout: 3000,
    });
    // One request even when nothing was typed: the empty address is sent and the server's answer
    // decides the message.
    expect(servidor.recebidos(RECUPERAR).map((r) => r.query)).toEqual([{ email: email ?? '' }]);
    // No waiting view during the reset.
    expect(screen.getByText('Seja bem-vindo!')).toBeTruthy();
  });

  it('sem internet: avisa e nada envia', async () => {
    conexaoFake.definir(null);
    await abrir();
    await pedir('maria.silva@brontavi.example');
    await fecharAviso('Para redefinir a senha é necessário conexão com internet');
    expect(servidor.recebidos(RECUPERAR)).toHaveLength(0);
  });

  it('"SAIR" fecha o painel, e ele reabre com o e-mail vazio', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Esqueceu a senha?'));
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'alguem@x.example');
    fireEvent.press(screen.getByText('SAIR'));
    // The panel must be gone before it is reopened, or the next query could find the field of the
    // one still closing, with the old address in it.
    await waitFor(() => expect(screen.queryByText('Esqueci minha senha')).toBeNull(), {
      timeout: 3000,
    });
    fireEvent.press(screen.getByText('Esqueceu a senha?'));
    expect((await screen.findByLabelText('E-mail')).props.value).toBe('');
    expect(servidor.recebidos(RECUPERAR)).toHaveLength(0);
  });
});

describe('textos padrão do validador', () => {
  // Returns null when the value passes, so a rule that stops refusing its value fails the
  // comparison instead of going unnoticed.
  const mensagem = (regra: Schema, valor: unknown) => {
    try {
      regra.validateSync(valor);
      return null;
    } catch (erro) {
      return (erro as Error).message;
    }
  };

  // The schemas are built while this table is read, and yup takes a rule's default text at that
  // moment, so the Portuguese texts must already be in place. `strict()` turns off the conversion
  // that comes before the check: without it " a" would be trimmed to "a" and pass. In the object
  // row the error of the inner field comes through as its bare text.
  it.each`
    regra                                             | valor        | texto
    ${mixed().required()}                             | ${undefined} | ${'é um campo obrigatório'}
    ${mixed().test({ name: 'x', test: () => false })} | ${'b'}       | ${'é inválido'}
    ${string().length(3)}                             | ${'ab'}      | ${'deve ter exatamente 3 caracteres'}
    ${string().min(3)}                                | ${'ab'}      | ${'deve ter pelo menos 3 caracteres'}
    ${string().max(1)}                                | ${'ab'}      | ${'deve ter no máximo 1 caracteres'}
    ${string().email()}                               | ${'ab'}      | ${'tem o formato de e-mail inválido'}
    ${string().url()}                                 | ${'ab'}      | ${'deve ter um formato de URL válida'}
    ${string().trim().strict()}                       | ${' a'}      | ${'não deve conter espaços no início ou no fim.'}
    ${string().lowercase().strict()}                  | ${'AB'}      | ${'deve estar em maiúsculo'}
    ${string().uppercase().strict()}                  | ${'ab'}      | ${'deve estar em minúsculo'}
    ${number().min(5)}                                | ${1}         | ${'deve ser no mínimo 5'}
    ${number().max(5)}                                | ${9}         | ${'deve ser no máximo 5'}
    ${number().lessThan(5)}                           | ${9}         | ${'deve ser menor que 5'}
    ${number().moreThan(5)}                           | ${1}         | ${'deve ser maior que 5'}
    ${number().positive()}                            | ${-1}        | ${'deve ser um número posítivo'}
    ${number().negative()}                            | ${1}         | ${'deve ser um número negativo'}
    ${number().integer()}                             | ${1.5}       | ${'deve ser um número inteiro'}
    ${object({ n: number().min(2) })}                 | ${{ n: 1 }}  | ${'deve ser no mínimo 2'}
  `('$texto', ({ regra, valor, texto }) => {
    expect(mensagem(regra, valor)).toBe(texto);
  });

  it('datas: os limites entram no texto', () => {
    // Months count from zero, so this is 10 January at local midnight. The message shows it in
    // UTC, which varies with the time zone of the machine; deriving the expected text from the
    // same date keeps the test independent of it.
    const limite = new Date(2026, 0, 10);
    expect(mensagem(date().min(limite), new Date(2026, 0, 1))).toBe(
      `deve ser maior que a data ${limite.toISOString()}`,
    );
    expect(mensagem(date().max(limite), new Date(2026, 0, 20))).toBe(
      `deve ser menor que a data ${limite.toISOString()}`,
    );
  });
});
