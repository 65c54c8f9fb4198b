/*
 * Opens sessions, records password-reset requests and ends sessions. A login runs in two
 * transactions with the slow password check between them: the first reads the employee and
 * reserves the attempt, the second gives the reservation back and stores the new session. The
 * database keeps the token's hash, while the plain token goes into the login reply.
 */
import { emTransacao, type LinhaFuncionario } from '../banco';
import { empresaDe, feito, recusado, type Rota } from '../contexto';
import { objeto, parametro, semCorpo, soCampos, texto } from '../entrada';
import { hashSenha, novoToken, senhaConfere } from '../seguranca';
import {
  alvosDoLogin,
  devolver,
  loginCerto,
  mensagemDeEspera,
  mensagemDeFalha,
  reservar,
} from '../tentativas';
import { registroUsuario } from '../usuario';

// Checked when the user name is unknown, so that the answer takes as long as for a known one.
let hashFicticio: Promise<string> | undefined;

export const rotasSessao: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/humanresources/session',
    publica: true,
    async tratar({ corpo, agora, endereco }, { banco, tentativas }) {
      const campos = objeto(corpo);
      soCampos(campos, ['usuario', 'senha']);
      const usuario = texto(campos, 'usuario').trim();
      const senha = texto(campos, 'senha');
      // The attempt is reserved before the password is checked, so logins running at the same time
      // meet the reservation while the hash is still being computed. Without `tentativas` the list
      // of targets is empty.
      const { reserva, funcionario, pessoais } = emTransacao(banco, () => {
        const linha = banco.prepare('SELECT * FROM funcionarios WHERE usuario = ?').get(usuario);
        const { alvos, pessoais } = tentativas
          ? alvosDoLogin(banco, tentativas, usuario, endereco, agora)
          : { alvos: [], pessoais: [] };
        return {
          reserva: reservar(banco, tentativas, agora, alvos),
          funcionario: linha as LinhaFuncionario | undefined,
          pessoais,
        };
      });
      // Refusing here spares the scrypt work for an attempt that has to wait anyway.
      if (reserva.espera > 0) {
        return recusado(
          mensagemDeEspera('Muitas tentativas de login sem sucesso.', reserva.espera),
        );
      }

      // The promise is kept rather than its result, so unknown users arriving together share one
      // computation.
      hashFicticio ??= hashSenha('');
      const confere = await senhaConfere(senha, funcionario?.senha_hash ?? (await hashFicticio));
      // An unknown user is refused whatever the comparison gave, and with the same base text as a
      // wrong password.
      if (!funcionario || !confere) {
        return recusado(mensagemDeFalha('Usuário ou senha inválidos.', reserva));
      }

      // The callback is synchronous, which is why the awaited password check has to be over before
      // this transaction starts.
      return emTransacao(banco, () => {
        devolver(banco, reserva);
        if (tentativas) loginCerto(banco, pessoais, usuario, endereco, agora);
        const { token, hash } = novoToken();
        banco
          .prepare('INSERT INTO sessoes (token_hash, funcionario_id, criada_em) VALUES (?, ?, ?)')
          .run(hash, funcionario.id, agora.toISOString());
        return feito('Login efetuado com sucesso.', {
          dados: registroUsuario(funcionario, empresaDe(banco, funcionario), token),
        });
      });
    },
  },
  {
    metodo: 'GET',
    caminho: '/humanresources/reset-password',
    publica: true,
    consulta: ['email'],
    async tratar({ consulta, agora }, { banco }) {
      const email = (parametro(consulta, 'email') ?? '').trim();
      if (!email) return recusado('Informe o e-mail cadastrado.');
      return emTransacao(banco, () => {
        // SQLite's `lower` on both sides makes the match ignore the case of ASCII letters.
        const funcionario = banco
          .prepare('SELECT id FROM funcionarios WHERE lower(email) = lower(?)')
          .get(email) as { id: number } | undefined;
        if (!funcionario) return recusado('O e-mail informado não foi encontrado.');
        // No mail leaves this server: the request is only recorded.
        banco
          .prepare('INSERT INTO pedidos_senha (funcionario_id, email, pedido_em) VALUES (?, ?, ?)')
          .run(funcionario.id, email, agora.toISOString());
        return feito('Enviamos ao e-mail informado um link para redefinir a senha.');
      });
    },
  },
  {
    metodo: 'POST',
    caminho: '/humanresources/disconnect',
    tratar({ corpo, sessao, agora }, { banco }) {
      semCorpo(corpo);
      // `sessao` is compared with `token_hash`, so it holds the hash and not the plain token. The
      // row stays, but `funcionarioDaSessao` passes over rows with `encerrada_em` set.
      banco
        .prepare('UPDATE sessoes SET encerrada_em = ? WHERE token_hash = ?')
        .run(agora.toISOString(), sessao);
      return feito('Sessão encerrada.');
    },
  },
];
