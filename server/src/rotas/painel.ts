/*
 * Builds the figures of the app's home panel and handles two kinds of writes near it: the answer
 * to a pending time mirror and the pictures of an employee. The handlers take the employee,
 * company and day from the Pedido, check the body with the helpers of entrada, then read or update
 * the database. Input that fails a check throws Recusa, while a signature request that is not
 * found or already settled is answered with recusado. The panel shows the newest row of
 * assinaturas, and the signature handler updates a row of that table by the id in the body.
 */
import type { Banco, LinhaAssinatura } from '../banco';
import { feito, recusado, type Pedido, type Rota } from '../contexto';
import { primeiroDoMes, textoHoras, textoSaldo } from '../datas';
import {
  Recusa,
  TAMANHO,
  daTabela,
  dataIso,
  dataIsoOpcional,
  imagemBase64,
  imagemOpcional,
  inteiro,
  objeto,
  soCampos,
  texto,
  type Campos,
} from '../entrada';
import { calcularDias, diasApurados } from '../espelho';

// Which list of the app each pending request is counted under.
const MOTIVOS_SOLICITACOES = ['7', '13'];
/**
 * Compared as text, as the column gives them. A motive in neither list is counted as an
 * adjustment, so a new motive lands there until it is added to one of the two.
 */
const MOTIVOS_ABONOS = ['1', '5'];

/**
 * One grouped query feeds all three counters. With rows 7→2, 1→1 and 9→3 the result is 2 under
 * ferias, 1 under abonos and 3 under ajustes.
 */
function pendentes(banco: Banco, funcionarioId: number) {
  const contagens = banco
    .prepare(
      `SELECT motivo, COUNT(*) AS total FROM solicitacoes
       WHERE funcionario_id = ? AND status = 'V' GROUP BY motivo`,
    )
    .all(funcionarioId) as { motivo: string; total: number }[];
  // A motive with nothing pending has no row at all, so the sum starts from 0 instead of expecting
  // one.
  const soma = (incluir: (motivo: string) => boolean) =>
    contagens.filter(({ motivo }) => incluir(motivo)).reduce((total, c) => total + c.total, 0);
  // The adjustments are whatever the other two leave out, so each pending request is counted once
  // as long as the two lists share no motive.
  return {
    ajustes_pendentes: soma(
      (motivo) => !MOTIVOS_SOLICITACOES.includes(motivo) && !MOTIVOS_ABONOS.includes(motivo),
    ),
    ferias_pendentes: soma((motivo) => MOTIVOS_SOLICITACOES.includes(motivo)),
    abonos_pendentes: soma((motivo) => MOTIVOS_ABONOS.includes(motivo)),
  };
}

/**
 * The highest id is taken as the newest request. Older ones are not looked at, even if they were
 * never signed.
 */
function assinaturaAtual(banco: Banco, funcionarioId: number): LinhaAssinatura | undefined {
  return banco
    .prepare('SELECT * FROM assinaturas WHERE funcionario_id = ? ORDER BY id DESC LIMIT 1')
    .get(funcionarioId) as LinhaAssinatura | undefined;
}

function montarDashboard(banco: Banco, { funcionario, empresa, hoje }: Pedido) {
  // The days run from the start of the company's calculation period, not of the month, because the
  // balance accumulates over all of them.
  const dias = calcularDias(
    banco,
    funcionario,
    diasApurados(funcionario, empresa, empresa.inicio_apuracao, hoje, hoje),
    hoje,
  );
  // The month's figures reuse the days already calculated. The dates are year-first text, so
  // comparing strings compares dates.
  const doMes = dias.filter(({ dia }) => dia >= primeiroDoMes(hoje));
  const somar = (lista: typeof dias, valor: (d: (typeof dias)[number]) => number) =>
    lista.reduce((total, dia) => total + valor(dia), 0);
  // The balance the employee started with plus the net of each day: 120 at the start, 30 extra and
  // 45 missing give 105.
  const saldo = funcionario.saldo_inicial + somar(dias, (dia) => dia.extra - dia.falta);

  // Birth dates are stored day first, with the month in characters 4 and 5, while `hoje` has the
  // month at positions 5 and 6. "23/05/1990" therefore matches "2024-05-10". The whole month is
  // listed, days already past included.
  const aniversariantes = banco
    .prepare(
      `SELECT nome, data_nascimento FROM funcionarios
       WHERE empresa_id = ? AND substr(data_nascimento, 4, 2) = ?
       ORDER BY substr(data_nascimento, 1, 2), nome`,
    )
    .all(funcionario.empresa_id, hoje.slice(5, 7));
  const assinatura = assinaturaAtual(banco, funcionario.id);

  // Flags are stored as numbers, so only exactly 1 becomes true. Of the registered signature
  // picture the panel tells just whether it exists. Without a signature request the key
  // `assinatura` is left out rather than sent as null.
  return {
    banco_horas: textoSaldo(saldo),
    horas_extra: textoHoras(somar(doMes, (dia) => dia.extra)),
    horas_falta: textoHoras(somar(doMes, (dia) => dia.falta)),
    ...pendentes(banco, funcionario.id),
    exibir_banco_horas: funcionario.exibir_banco_horas === 1,
    exibir_espelho_ponto: funcionario.exibir_espelho_ponto === 1,
    aplicativo: funcionario.aplicativo === 1,
    logoff_aplicativo: funcionario.logoff_aplicativo === 1,
    offline: funcionario.offline === 1,
    assinatura_ponto: funcionario.assinatura_ponto === 1,
    imagem_cadastrada: funcionario.imagem_assinatura !== null,
    versao_aplicativo: empresa.versao_aplicativo,
    coordenadas: {
      lat_empresa: empresa.latitude,
      lon_empresa: empresa.longitude,
      lat_colaborador: funcionario.lat_colaborador,
      lon_colaborador: funcionario.lon_colaborador,
      distancia: empresa.distancia,
    },
    aniversariantes,
    ...(assinatura && {
      assinatura: {
        id: assinatura.id,
        data_envio: assinatura.data_envio,
        data_recebimento: assinatura.data_recebimento,
        data_assinatura: assinatura.data_assinatura,
        contestacao: assinatura.contestacao,
        inicio_periodo: assinatura.inicio_periodo,
        fim_periodo: assinatura.fim_periodo,
      },
    }),
  };
}

// The signature pad gives its drawing as a PNG data address.
const PREFIXO_DESENHO = 'data:image/png;base64,';

/**
 * Accepts two forms: a fixed marker that refers to the picture registered in the profile, or a
 * drawing made now.
 */
function lerImagemAssinatura(campos: Campos, temImagemCadastrada: boolean): string {
  const imagem = texto(campos, 'imagem', Infinity);
  if (imagem === 'ASSINADO_DIGITALMENTE') {
    if (!temImagemCadastrada) {
      throw new Recusa('Não há imagem de assinatura cadastrada. Envie a foto da sua assinatura.');
    }
  } else if (!imagem.startsWith(PREFIXO_DESENHO)) {
    throw new Recusa(
      'O campo "imagem" deve conter a assinatura desenhada, como imagem PNG em Base64.',
    );
  } else {
    // Called for its check alone: the part after the prefix must be a PNG, whatever the prefix
    // claims.
    imagemBase64(imagem.slice(PREFIXO_DESENHO.length), 'imagem', ['png']);
  }
  // The value is returned as it came, marker or full data address, so a reader of the stored
  // `imagem` must handle both forms.
  return imagem;
}

/** The fields of each mirror-signature record, by its `status`. */
const CAMPOS_ASSINATURA: Record<string, readonly string[]> = {
  RECEBIDO: ['id', 'data_recebimento', 'status'],
  ASSINADO: ['id', 'status', 'data_recebimento', 'data_assinatura', 'imagem'],
  CONTESTADO: ['id', 'status', 'data_recebimento', 'contestacao'],
};

/** Receipt, signature or contest of the pending time mirror. */
function atualizarAssinatura({ corpo, funcionario }: Pedido, banco: Banco) {
  const campos = objeto(corpo);
  const id = inteiro(campos, 'id');
  const status = texto(campos, 'status');
  // The status is read first because it decides which other fields the body may have.
  const nomes = daTabela(CAMPOS_ASSINATURA, status);
  if (!nomes) throw new Recusa('O campo "status" deve ser RECEBIDO, ASSINADO ou CONTESTADO.');
  soCampos(campos, nomes);
  // The employee is part of the condition, so the id of someone else's request is answered as not
  // found.
  const assinatura = banco
    .prepare('SELECT * FROM assinaturas WHERE id = ? AND funcionario_id = ?')
    .get(id, funcionario.id) as LinhaAssinatura | undefined;
  if (!assinatura) return recusado('Solicitação de assinatura não encontrada.');

  // Handled before the checks for a signed or contested mirror, so a late or repeated receipt is
  // still accepted. The first receipt date is kept, and only ENVIADO moves on to RECEBIDO: a row
  // already ASSINADO stays so.
  if (status === 'RECEBIDO') {
    const recebimento = dataIso(campos, 'data_recebimento');
    banco
      .prepare(
        `UPDATE assinaturas SET data_recebimento = COALESCE(data_recebimento, ?),
           status = CASE status WHEN 'ENVIADO' THEN 'RECEBIDO' ELSE status END
         WHERE id = ?`,
      )
      .run(recebimento, id);
    return feito('Recebimento do espelho ponto registrado.');
  }
  // A signature or a contest is final for its row, and it is recognised by the filled column, not
  // by `status`.
  if (assinatura.data_assinatura) return recusado('Este espelho ponto já foi assinado.');
  if (assinatura.contestacao) {
    return recusado(
      'Este espelho ponto foi contestado. Aguarde uma nova solicitação de assinatura.',
    );
  }

  if (status === 'ASSINADO') {
    // The dates and the picture are all read before the update, so a refused field leaves the row
    // untouched.
    const recebimento = dataIso(campos, 'data_recebimento');
    const dataAssinatura = dataIso(campos, 'data_assinatura');
    const imagem = lerImagemAssinatura(campos, funcionario.imagem_assinatura !== null);
    banco
      .prepare(
        `UPDATE assinaturas SET status = 'ASSINADO', data_recebimento = COALESCE(data_recebimento, ?),
           data_assinatura = ?, imagem = ? WHERE id = ?`,
      )
      .run(recebimento, dataAssinatura, imagem, id);
    return feito('Espelho ponto assinado.');
  }

  // The receipt may come without a value here; a date already stored is kept in either case.
  const recebimento = dataIsoOpcional(campos, 'data_recebimento');
  const contestacao = texto(campos, 'contestacao', TAMANHO.texto);
  banco
    .prepare(
      `UPDATE assinaturas SET status = 'CONTESTADO', contestacao = ?,
         data_recebimento = COALESCE(data_recebimento, ?) WHERE id = ?`,
    )
    .run(contestacao, recebimento, id);
  return feito('Contestação registrada.');
}

export const rotasPainel: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/humanresources/dashboard',
    tratar(pedido, { banco }) {
      return feito('Dashboard carregado.', { dados: montarDashboard(banco, pedido) });
    },
  },
  {
    metodo: 'POST',
    caminho: '/humanresources/dashboard',
    tratar: (pedido, { banco }) => atualizarAssinatura(pedido, banco),
  },
  {
    metodo: 'POST',
    caminho: '/humanresources/profile',
    tratar({ corpo, funcionario }, { banco }) {
      const campos = objeto(corpo);
      // Either the profile photograph or the signature's, one per request.
      soCampos(campos, [], ['imagem', 'assinatura']);
      const imagem = imagemOpcional(campos, 'imagem');
      const assinatura = imagemOpcional(campos, 'assinatura');
      if (imagem && assinatura) {
        throw new Recusa('Envie a foto do perfil ou a foto da assinatura, uma de cada vez.');
      }
      if (!imagem && !assinatura) {
        throw new Recusa(
          'Envie a foto do perfil ("imagem") ou a foto da assinatura ("assinatura").',
        );
      }
      // The picture not sent is bound as null, and COALESCE then keeps the stored one. Once a
      // signature picture is stored, the marker is accepted when signing.
      banco
        .prepare(
          `UPDATE funcionarios SET imagem = COALESCE(?, imagem),
             imagem_assinatura = COALESCE(?, imagem_assinatura) WHERE id = ?`,
        )
        .run(imagem, assinatura, funcionario.id);
      return feito(assinatura ? 'Imagem da assinatura cadastrada.' : 'Foto do perfil atualizada.');
    },
  },
];
