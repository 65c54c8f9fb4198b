/*
 * Serves an employee's time records and stores new punches, sent by the employee or by a manager
 * for someone of the same company. Mirror reads go through espelhoDoPeriodo, which calculates the
 * days on each request, while the shift query reads the stored rows directly. Both punch routes
 * parse the body with lerMarcacao and store through registrarMarcacao; they differ in whose punch
 * it is and in whether the position may be null. The two PIN checks reserve an attempt before they
 * look at the PIN and give it back when it is right.
 */
import { ehGestor, ehTurno, type DiaPonto } from '../../../src/nucleo/constantes';
import type { Banco, LinhaFuncionario, LinhaMarcacao, LinhaSolicitacao } from '../banco';
import { feito, recusado, type Pedido, type Rota } from '../contexto';
import { distanciaEmDias, lerDataIso, primeiroDoMes } from '../datas';
import {
  Recusa,
  TAMANHO,
  coordenada,
  dataBr,
  hora,
  logico,
  noIntervalo,
  objeto,
  parametro,
  parametroData,
  semCorpo,
  soCampos,
  texto,
  textoOpcional,
  type Campos,
} from '../entrada';
import { calcularDias, diasApurados, lugarDaMarcacao, type Ocupado } from '../espelho';
import { novoCodigo } from '../seguranca';
import {
  alvoGestor,
  alvoPin,
  devolver,
  esquecer,
  mensagemDeEspera,
  mensagemDeFalha,
  reservar,
} from '../tentativas';

/**
 * Counts both ends of the period: 2024-01-01 to 2024-12-31 is 365 days apart and passes, while an
 * end of 2025-01-01 is 366 apart and is refused.
 */
const MAXIMO_DIAS_PERIODO = 366;

/** The day records of a period, limited to the days the mirror covers. */
function espelhoDoPeriodo(banco: Banco, pedido: Pedido, inicio: string, fim: string): DiaPonto[] {
  // Checked before the days are calculated, so an overlong period costs no work.
  if (distanciaEmDias(inicio, fim) >= MAXIMO_DIAS_PERIODO) {
    throw new Recusa('O período informado não pode passar de um ano.');
  }
  // The result can be empty when the mirror covers none of the days. Each caller decides what that
  // means: two routes refuse, the monthly list of register-hours sends an empty list.
  const dias = diasApurados(pedido.funcionario, pedido.empresa, inicio, fim, pedido.hoje);
  return calcularDias(banco, pedido.funcionario, dias, pedido.hoje).map((dia) => dia.registro);
}

/** The period of the query: both dates, or none for the current month up to today. */
function periodo({ consulta, hoje }: Pedido): [string, string] {
  // One date alone already counts as a given period. The other is then read from the query like
  // the first, not filled in from the current month.
  const informado = consulta.data_inicio !== undefined || consulta.data_fim !== undefined;
  if (!informado) return [primeiroDoMes(hoje), hoje];
  return [parametroData(consulta, 'data_inicio'), parametroData(consulta, 'data_fim')];
}

/**
 * A punch already checked and ready to store, except for its slot, which depends on the other
 * punches of the day.
 */
interface Marcacao {
  dia: string;
  hora: string;
  /**
   * Null is accepted only on the manager's route.
   */
  latitude: number | null;
  longitude: number | null;
  endereco: string | null;
  offline: boolean;
  /**
   * Tells the route that took the punch: the employee's own or the manager's.
   */
  origem: 'aplicativo' | 'coletivo';
  /**
   * Filled from the manager's `ajuste`; punches from the employee's own route have null here.
   */
  observacao: string | null;
}

/** Puts a punch into the slot its time belongs to and gives the day as it now stands. */
function registrarMarcacao(
  banco: Banco,
  funcionario: LinhaFuncionario,
  marcacao: Marcacao,
  pedido: Pedido,
): DiaPonto {
  // The ids are read too, because punches already stored may have to change slot to make room.
  const ocupados = banco
    .prepare('SELECT id, slot, hora FROM marcacoes WHERE funcionario_id = ? AND data = ?')
    .all(funcionario.id, marcacao.dia) as Ocupado[];
  // The same punch sent again (a retry after a lost answer) is not counted twice.
  if (!ocupados.some((ocupado) => ocupado.hora === marcacao.hora)) {
    // Gives the slot for the new time and the moves it requires, or nothing when the day is full.
    const lugar = lugarDaMarcacao(ocupados, marcacao.hora);
    if (!lugar) throw new Recusa('Todos os pontos do dia já foram registrados.');
    // The moves run before the insert, in the order given, so that the new punch finds its slot
    // free.
    const mover = banco.prepare('UPDATE marcacoes SET slot = ? WHERE id = ?');
    for (const { id, slot } of lugar.mudancas) mover.run(slot, id);
    // `hora` is the time sent with the punch and `recebida_em` the server's own, so a punch sent
    // late shows the difference.
    banco
      .prepare(
        `INSERT INTO marcacoes (funcionario_id, data, slot, hora, latitude, longitude, endereco,
           offline, origem, observacao, recebida_em)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        funcionario.id,
        marcacao.dia,
        lugar.slot,
        marcacao.hora,
        marcacao.latitude,
        marcacao.longitude,
        marcacao.endereco,
        marcacao.offline ? 1 : 0,
        marcacao.origem,
        marcacao.observacao,
        pedido.agora.toISOString(),
      );
  }
  // Calculated after the insert, and also for a repeated punch, so a retry gets the day just as
  // the first request would have.
  return calcularDias(banco, funcionario, [marcacao.dia], pedido.hoje)[0].registro;
}

/**
 * The part of the body that both punch routes share. `latitudeNula` rules both coordinates, not
 * just the latitude.
 */
function lerMarcacao(campos: Campos, latitudeNula: boolean) {
  return {
    dia: dataBr(campos, 'data'),
    hora: hora(campos, 'hora', true),
    latitude: coordenada(campos, 'latitude', latitudeNula),
    longitude: coordenada(campos, 'longitude', latitudeNula),
    offline: logico(campos, 'offline'),
  };
}

/** A shift date: "yyyy-MM-dd" between single quotes, as the shift query writes it. */
function diaDoTurno(consulta: Campos, chave: string): string {
  const valor = parametro(consulta, chave);
  if (valor === undefined || valor === '')
    throw new Recusa(`O parâmetro "${chave}" é obrigatório.`);
  // The pattern checks only the shape; lerDataIso then refuses dates that do not exist, such as
  // '2024-02-30'.
  const entreAspas = /^'(\d{4}-\d{2}-\d{2})'$/.exec(valor)?.[1];
  const dia = entreAspas ? lerDataIso(entreAspas) : null;
  if (!dia) {
    throw new Recusa(`O parâmetro "${chave}" deve ser uma data válida entre aspas ('aaaa-MM-dd').`);
  }
  return noIntervalo(dia, `O parâmetro "${chave}"`);
}

/** The punches of a shift worker's open shift, and the automatic requests made in it. */
function registrosDoTurno(pedido: Pedido, banco: Banco) {
  const inicio = diaDoTurno(pedido.consulta, 'data_inicio');
  const fim = diaDoTurno(pedido.consulta, 'data_fim');
  // The dates are read first, so a malformed one is refused even for someone who works no shifts.
  if (!ehTurno(pedido.funcionario.tipo)) {
    return recusado('Seu usuário não está configurado em um turno de trabalho.');
  }
  // BETWEEN includes both dates, so a shift that crosses midnight is found whole when the query
  // names its two days.
  const marcacoes = banco
    .prepare(
      'SELECT * FROM marcacoes WHERE funcionario_id = ? AND data BETWEEN ? AND ? ORDER BY data, hora',
    )
    .all(pedido.funcionario.id, inicio, fim) as LinhaMarcacao[];
  // Only motive 9 is listed, whatever the request's status.
  const solicitacoes = banco
    .prepare(
      `SELECT * FROM solicitacoes WHERE funcionario_id = ? AND motivo = '9'
       AND data BETWEEN ? AND ? ORDER BY data, hora`,
    )
    .all(pedido.funcionario.id, inicio, fim) as LinhaSolicitacao[];
  // Punches and requests are brought to one shape and merged by time. `data_registro` starts with
  // the year, so sorting it as text is chronological: "2024-05-10 22:00" comes before "2024-05-11
  // 06:00".
  const registros = [
    ...marcacoes.map((marcacao) => ({
      id: marcacao.id,
      data_registro: `${marcacao.data} ${marcacao.hora}`,
      tipo_registro: marcacao.slot.endsWith('_entrada') ? 'Entrada' : 'Saída',
      descricao: null,
      horario_registrado: marcacao.hora,
    })),
    // Requests take negative ids so that they never meet a punch's id.
    ...solicitacoes.map((solicitacao) => ({
      id: -solicitacao.id,
      data_registro: `${solicitacao.data} ${solicitacao.hora}`,
      tipo_registro: 'Solicitação de registro',
      descricao: 'Falha na geolocalização - solicitação automática',
      horario_registrado: solicitacao.hora,
    })),
  ].sort((a, b) => a.data_registro.localeCompare(b.data_registro));
  // Refused only when both lists are empty; an automatic request alone is enough for an answer.
  if (registros.length === 0) return recusado('Não há turno aberto para a data informada.');
  // The list travels in `dadosTurno`, beside a null `dados`.
  return feito('Registros do turno carregados.', { dados: null, dadosTurno: registros });
}

export const rotasPonto: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/humanresources/horario',
    consulta: ['data_inicio', 'data_fim'],
    tratar(pedido, { banco }) {
      // With no dates in the query this is the current month up to today.
      const dias = espelhoDoPeriodo(banco, pedido, ...periodo(pedido));
      if (dias.length === 0)
        return recusado('Não foram encontrados registros para a data informada.');
      return feito('Espelho ponto carregado.', { dados: dias });
    },
  },
  {
    metodo: 'GET',
    caminho: '/humanresources/visualizacao-ponto',
    consulta: ['data_inicio', 'data_fim'],
    tratar(pedido, { banco }) {
      // The signature's document is asked with the period as the dashboard gave it (ISO).
      const inicio = parametroData(pedido.consulta, 'data_inicio', { iso: true });
      const fim = parametroData(pedido.consulta, 'data_fim', { iso: true });
      // The days are calculated here only to find out whether there are any. The row stored below
      // keeps the bounds of the period, not the days themselves.
      if (espelhoDoPeriodo(banco, pedido, inicio, fim).length === 0) {
        return recusado('Não foram encontrados registros para o período informado.');
      }
      // The code becomes the document's name in the path, and its row ties it to the employee, the
      // period and the session that asked.
      const codigo = novoCodigo();
      banco
        .prepare(
          `INSERT INTO documentos (codigo, funcionario_id, inicio, fim, criado_em, sessao_hash)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(codigo, pedido.funcionario.id, inicio, fim, pedido.agora.toISOString(), pedido.sessao);
      // The path is relative, so the client has to join it to the server's address.
      return feito('Espelho ponto disponível.', { dados: `/espelhos/${codigo}.pdf` });
    },
  },
  {
    metodo: 'GET',
    caminho: '/humanresources/register-hours',
    consulta: ['data_inicio', 'data_fim'],
    tratar(pedido, { banco }) {
      // Two queries share this path. Any date, even one alone, makes it the shift query, which
      // requires both; without dates it is the month's mirror.
      const { data_inicio, data_fim } = pedido.consulta;
      if (data_inicio !== undefined || data_fim !== undefined)
        return registrosDoTurno(pedido, banco);
      // A month without days is answered with an empty list here, where `horario` would refuse.
      return feito('Registros carregados.', {
        dados: espelhoDoPeriodo(banco, pedido, primeiroDoMes(pedido.hoje), pedido.hoje),
      });
    },
  },
  {
    metodo: 'POST',
    caminho: '/humanresources/register-hours',
    tratar(pedido, { banco }) {
      const campos = objeto(pedido.corpo);
      // No address is sent while none was found for the position.
      soCampos(campos, ['data', 'hora', 'latitude', 'longitude', 'offline'], ['endereco']);
      // The employee's own punch needs a position, hence the false.
      const marcacao: Marcacao = {
        ...lerMarcacao(campos, false),
        endereco: textoOpcional(campos, 'endereco', TAMANHO.nota),
        origem: 'aplicativo',
        observacao: null,
      };
      const dia = registrarMarcacao(banco, pedido.funcionario, marcacao, pedido);
      return feito('Horário registrado com sucesso.', { dados: dia });
    },
  },
  {
    metodo: 'POST',
    caminho: '/humanresources/sincronizacao',
    tratar({ corpo, funcionario, agora }, { banco }) {
      // A synchronisation carries no data: the only thing stored is who did it and when.
      semCorpo(corpo);
      banco
        .prepare('INSERT INTO sincronizacoes (funcionario_id, em) VALUES (?, ?)')
        .run(funcionario.id, agora.toISOString());
      return feito('Sincronização concluída.');
    },
  },
  {
    metodo: 'GET',
    caminho: '/humanresources/pin-access',
    consulta: ['pin'],
    tratar({ consulta, funcionario, agora }, { banco, tentativas }) {
      const pin = parametro(consulta, 'pin');
      // Answered before the reservation, so a request without a PIN uses up no attempt.
      if (!pin) return recusado('Informe o PIN.');
      // A stolen session must not be a way to try every PIN of its owner.
      const alvos = tentativas ? [alvoPin(funcionario.id, tentativas)] : [];
      // The attempt is taken before the comparison, so a wrong PIN stays counted simply by
      // returning. With the limit off there are no targets.
      const reserva = reservar(banco, tentativas, agora, alvos);
      if (reserva.espera > 0) {
        return recusado(mensagemDeEspera('Muitas tentativas de PIN sem sucesso.', reserva.espera));
      }
      if (pin !== funcionario.pin) {
        return recusado(mensagemDeFalha('O PIN informado não confere.', reserva));
      }
      // A right PIN gives back its own attempt and also clears the earlier failures, so the owner
      // starts again from zero.
      devolver(banco, reserva);
      for (const alvo of alvos) esquecer(banco, alvo);
      return feito('PIN confirmado.');
    },
  },
  {
    metodo: 'POST',
    caminho: '/humanresources/register-hours-gestor',
    tratar(pedido, { banco, tentativas }) {
      // The role is checked before the body is read, so other employees learn nothing about the
      // fields.
      if (!ehGestor(pedido.funcionario)) {
        return recusado('Seu perfil não permite o registro coletivo de horários.');
      }
      const campos = objeto(pedido.corpo);
      soCampos(campos, [
        'perfil',
        'pin',
        'latitude',
        'longitude',
        'data',
        'hora',
        'offline',
        'ajuste',
      ]);
      if (texto(campos, 'perfil') !== '1') throw new Recusa('O campo "perfil" deve ser "1".');
      // A typed PIN, or the text of a scanned QR card, in Base64.
      const pin = texto(campos, 'pin', TAMANHO.nota);
      // The whole body is checked before an attempt is reserved, so a malformed request does not
      // count as a wrong PIN. The position may be null here.
      const marcacao: Marcacao = {
        ...lerMarcacao(campos, true),
        endereco: null,
        origem: 'coletivo',
        observacao: textoOpcional(campos, 'ajuste', TAMANHO.nota),
      };
      // PINs are short: a manager's clock must not be a way to try them all.
      const alvos = tentativas ? [alvoGestor(pedido.funcionario.id, tentativas)] : [];
      const reserva = reservar(banco, tentativas, pedido.agora, alvos);
      if (reserva.espera > 0) {
        return recusado(mensagemDeEspera('Muitos PINs não encontrados seguidos.', reserva.espera));
      }
      // The search stays within the manager's company, so an equal PIN in another company is never
      // matched.
      const colaborador = banco
        .prepare('SELECT * FROM funcionarios WHERE empresa_id = ? AND pin = ?')
        .get(pedido.funcionario.empresa_id, pin) as LinhaFuncionario | undefined;
      if (!colaborador) {
        return recusado(
          mensagemDeFalha('Nenhum colaborador desta empresa tem o PIN informado.', reserva),
        );
      }
      // Only this attempt is given back; earlier failures stay counted, unlike in `pin-access`.
      // Otherwise a manager could reset the count between guesses with any PIN already known.
      devolver(banco, reserva);
      // The punch belongs to the employee found by the PIN. `pedido` is still the manager's and
      // serves only for the current day and time.
      registrarMarcacao(banco, colaborador, marcacao, pedido);
      // Built by hand to carry the employee's name beside the message; the recalculated day is not
      // sent.
      return {
        status: 1,
        mensagem: 'seu horário foi registrado com sucesso.',
        nome: colaborador.nome,
      };
    },
  },
];
