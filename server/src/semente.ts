// Seeds the demo company from a data file. Every date is placed relative to "now" at seeding time
// (punches of the previous and the current month, birthdays this month, a mirror awaiting
// signature), so the demo data is always current.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Banco } from './banco';
import {
  diaDe,
  diasEntre,
  lerDataBr,
  lerHora,
  primeiroDoMesAnterior,
  somarDias,
  ultimoDoMes,
} from './datas';
import { horariosDoDia, type Jornada } from './espelho';
import { hashSenha, paraBase64 } from './seguranca';
import { SLOTS } from '../../src/nucleo/constantes';

/**
 * A departure from the usual punches of one day. `falta` outranks the slot entries of the same
 * day, and a day beyond the seeded range is skipped.
 */
interface Ocorrencia {
  /** The n-th working day before today (1 = the last one). */
  dia_util: number;
  /** The slot concerned; without `hora` it stays empty. */
  slot?: string;
  /** A punch at this time instead of the usual one. */
  hora?: string;
  /** Every slot of the day stays empty. */
  falta?: boolean;
  /** The reason on file for the empty slots. */
  motivo?: string;
}

/**
 * A request to seed, dated by counting working days back as in `Ocorrencia`. It is left out when
 * the employee has fewer working days than that in the seeded range.
 */
interface SolicitacaoDemo {
  motivo: string;
  dia_util: number;
  /** Length of a period request, in calendar days. */
  dias?: number;
  hora?: string;
  hora_fim?: string;
  /**
   * Slot name to time, stored as JSON in the form `registroSolicitacao` reads back.
   */
  horarios?: Record<string, string>;
  descricao: string;
  /**
   * 'V' is stored as it stands and counts as pending in the request routes, which take every
   * status but S and N that way.
   */
  status: 'V' | 'S' | 'N';
  resposta?: string;
  medico_nome?: string;
  medico_crm?: string;
  medico_cid?: string;
}

interface FuncionarioDemo {
  usuario: string;
  /**
   * Plain text in the data file; the employee's row receives the hash found under it in `senhas`.
   */
  senha: string;
  pin: string;
  nome: string;
  email: string;
  celular: string;
  funcao: string;
  departamento: string;
  tipo_perfil: string;
  tipo: number;
  descricao: string;
  /**
   * Written dd/mm/yyyy: `nascimento` cuts the day and the year out by position.
   */
  data_nascimento: string;
  /** The birthday is moved into the month of seeding. */
  aniversario_no_mes?: boolean;
  /**
   * Also the lower limit for punches: earlier days are not seeded.
   */
  data_admissao: string;
  nis_pis_pasep: string;
  /**
   * A key of `DadosDemo.jornadas`; an unknown one stops the seeding.
   */
  jornada: string;
  lat_colaborador?: string;
  lon_colaborador?: string;
  /**
   * Hours and minutes with an optional sign, such as "-01:30", stored as minutes. When absent, the
   * balance is zero.
   */
  saldo_inicial?: string;
  /**
   * Stored as 0 or 1, because the driver does not bind booleans.
   */
  permissoes: Record<
    | 'offline'
    | 'aplicativo'
    | 'logoff_aplicativo'
    | 'exibir_banco_horas'
    | 'exibir_espelho_ponto'
    | 'assinatura_ponto',
    boolean
  >;
  ocorrencias?: Ocorrencia[];
  solicitacoes?: SolicitacaoDemo[];
  assinatura?: { enviada_ha_dias: number };
}

interface EmpresaDemo {
  nome: string;
  latitude: string;
  longitude: string;
  distancia: number;
  endereco: string;
  funcionarios: FuncionarioDemo[];
}

/** A demo place with its address, answered by the reverse geocoder. */
export interface LugarDemo {
  latitude: string;
  longitude: string;
  rua: string;
  numero: string;
  bairro: string;
  cidade: string;
  estado: string;
  uf: string;
  cep: string;
}

export interface DadosDemo {
  versao_aplicativo: string;
  jornadas: Record<string, Jornada>;
  empresas: EmpresaDemo[];
  lugares?: LugarDemo[];
}

/**
 * The cast checks nothing: a mistake in the data shows only when the seeding uses the value, for
 * instance as an unknown `jornada`.
 */
export function lerDemo(): DadosDemo {
  return JSON.parse(readFileSync(join(__dirname, 'demo.json'), 'utf8')) as DadosDemo;
}

// scrypt is slow on purpose; tests seed many databases, so each password is hashed once.
const hashes = new Map<string, Promise<string>>();

/** The hash of every demo password, computed before seeding (seeding itself is synchronous). */
export async function hashesDemo(dados: DadosDemo): Promise<Map<string, string>> {
  const senhas = [...new Set(dados.empresas.flatMap((e) => e.funcionarios.map((f) => f.senha)))];
  // The map holds promises, so a second call made while a hash is still running waits for that one
  // instead of starting another.
  for (const senha of senhas) if (!hashes.has(senha)) hashes.set(senha, hashSenha(senha));
  return new Map(await Promise.all(senhas.map(async (s) => [s, await hashes.get(s)!] as const)));
}

/** A small deterministic spread, so that punches look like real ones. */
function variacao(chave: string, minimo: number, maximo: number): number {
  // `Math.imul` keeps the product within 32 bits and `>>> 0` makes it unsigned, so the remainder
  // cannot be negative. Limits of -6 and 8 give 15 possible values, both ends included, and the
  // same key gives the same value each time.
  let hash = 2166136261;
  for (const caractere of chave) hash = Math.imul(hash ^ caractere.charCodeAt(0), 16777619);
  return minimo + ((hash >>> 0) % (maximo - minimo + 1));
}

/**
 * A planned 08:00 with a spread of -6 is 474 minutes, hence 07:54 plus seconds, which are drawn
 * from a different key. The planned time should lie between 00:06 and 23:51, so that the result
 * stays within the day.
 */
function horaVariada(previsto: string, chave: string): string {
  const minutos = (lerHora(previsto) ?? 0) + variacao(chave, -6, 8);
  const segundos = variacao(`${chave}s`, 0, 59);
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(Math.floor(minutos / 60))}:${dois(minutos % 60)}:${dois(segundos)}`;
}

function minutosDoSaldo(texto = '00:00'): number {
  // The sign is taken off before parsing and put back afterwards: "-01:30" is read as 90 and
  // returned as -90. Text that `lerHora` cannot read counts as zero.
  const negativo = texto.startsWith('-');
  const minutos = lerHora(texto.replace(/^[+-]/, '')) ?? 0;
  return negativo ? -minutos : minutos;
}

function nascimento(funcionario: FuncionarioDemo, hoje: string): string {
  if (!funcionario.aniversario_no_mes) return funcionario.data_nascimento;
  // The day is capped at the length of the current month: 31/01/1990 seeded in a 28-day February
  // becomes 28/02/1990. The year of birth stays.
  const ultimo = Number(ultimoDoMes(hoje).slice(8, 10));
  const dia = Math.min(Number(funcionario.data_nascimento.slice(0, 2)), ultimo);
  const [ano, mes] = [funcionario.data_nascimento.slice(6, 10), hoje.slice(5, 7)];
  return `${String(dia).padStart(2, '0')}/${mes}/${ano}`;
}

/**
 * Throwing inside the seeding transaction rolls it back, so a bad date leaves no half-filled
 * company behind.
 */
function diaDemo(texto: string): string {
  const dia = lerDataBr(texto);
  if (!dia) throw new Error(`Data inválida nos dados de demonstração: ${texto}`);
  return dia;
}

/** Seeds the demo company; `senhas` maps each demo password to its hash (`hashesDemo`). */
export function semear(
  banco: Banco,
  dados: DadosDemo,
  agora: Date,
  senhas: Map<string, string>,
): void {
  // All dates derive from this one day. Seeding on 15 March gives punches from 1 February to 14
  // March; today itself stays free of punches.
  const hoje = diaDe(agora);
  const inicio = primeiroDoMesAnterior(hoje);
  const ontem = somarDias(hoje, -1);
  const criadoEm = agora.toISOString();

  const inserirEmpresa = banco.prepare(
    `INSERT INTO empresas (nome, latitude, longitude, distancia, versao_aplicativo, inicio_apuracao)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The 25 placeholders are filled by position, so a new column must take the same place here and
  // in the `run` call below.
  const inserirFuncionario = banco.prepare(
    `INSERT INTO funcionarios (empresa_id, usuario, senha_hash, pin, nome, email, celular, funcao,
       departamento, tipo_perfil, tipo, descricao, data_nascimento, data_admissao, nis_pis_pasep,
       jornada, lat_colaborador, lon_colaborador, saldo_inicial, offline, aplicativo,
       logoff_aplicativo, exibir_banco_horas, exibir_espelho_ponto, assinatura_ponto)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirMarcacao = banco.prepare(
    `INSERT INTO marcacoes (funcionario_id, data, slot, hora, latitude, longitude, endereco,
       origem, recebida_em) VALUES (?, ?, ?, ?, ?, ?, ?, 'aplicativo', ?)`,
  );
  const inserirMotivo = banco.prepare(
    'INSERT INTO motivos_dia (funcionario_id, data, slot, motivo) VALUES (?, ?, ?, ?)',
  );
  // Unlike the insert in `registrar`, this one sets `status` and `resposta`, since demo requests
  // may already be answered.
  const inserirSolicitacao = banco.prepare(
    `INSERT INTO solicitacoes (funcionario_id, motivo, data, data_fim, hora, hora_fim, horarios,
       descricao, medico_nome, medico_crm, medico_cid, status, resposta, criada_em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const inserirAssinatura = banco.prepare(
    `INSERT INTO assinaturas (funcionario_id, inicio_periodo, fim_periodo, data_envio, status)
     VALUES (?, ?, ?, ?, 'ENVIADO')`,
  );

  // The employee's row goes in first, because punches, reasons, requests and the signature all
  // refer to its id.
  const semearFuncionario = (empresaId: number, empresa: EmpresaDemo, f: FuncionarioDemo) => {
    const jornada = dados.jornadas[f.jornada];
    if (!jornada) throw new Error(`Jornada desconhecida nos dados de demonstração: ${f.jornada}`);
    const p = f.permissoes;
    const id = Number(
      inserirFuncionario.run(
        empresaId,
        f.usuario,
        senhas.get(f.senha),
        paraBase64(f.pin),
        f.nome,
        f.email,
        f.celular,
        f.funcao,
        f.departamento,
        f.tipo_perfil,
        f.tipo,
        f.descricao,
        nascimento(f, hoje),
        diaDemo(f.data_admissao),
        f.nis_pis_pasep,
        JSON.stringify(jornada),
        f.lat_colaborador ?? null,
        f.lon_colaborador ?? null,
        minutosDoSaldo(f.saldo_inicial),
        ...[
          p.offline,
          p.aplicativo,
          p.logoff_aplicativo,
          p.exibir_banco_horas,
          p.exibir_espelho_ponto,
          p.assinatura_ponto,
        ].map(Number),
      ).lastInsertRowid,
    );

    const admissao = diaDemo(f.data_admissao);
    // Keeps days on which the employee was already admitted and has planned times. Reversing puts
    // the newest first, so `dia_util` 1 is index 0.
    const diasUteis = diasEntre(inicio, ontem)
      .filter((dia) => dia >= admissao && horariosDoDia(jornada, dia).length > 0)
      .reverse();
    const ocorrencias = new Map<string, Ocorrencia[]>();
    for (const ocorrencia of f.ocorrencias ?? []) {
      const dia = diasUteis[ocorrencia.dia_util - 1];
      // Entries for the same day are added to the list, so one day can have several slots changed.
      if (dia) ocorrencias.set(dia, [...(ocorrencias.get(dia) ?? []), ocorrencia]);
    }

    for (const dia of diasUteis) {
      const doDia = ocorrencias.get(dia) ?? [];
      const falta = doDia.find((ocorrencia) => ocorrencia.falta);
      // Planned times and slots are paired by position: the first time of the day belongs to the
      // first name in `SLOTS`.
      horariosDoDia(jornada, dia).forEach((previsto, posicao) => {
        const slot = SLOTS[posicao];
        const ocorrencia = falta ?? doDia.find((o) => o.slot === slot);
        // An entry without a time means no punch: the slot gets its reason, if there is one, and
        // the return moves on to the next slot.
        if (ocorrencia && !ocorrencia.hora) {
          if (ocorrencia.motivo) inserirMotivo.run(id, dia, slot, ocorrencia.motivo);
          return;
        }
        // The key joins user, day and slot, so punches differ from one another, yet seeding again
        // on the same data repeats them.
        const hora = ocorrencia?.hora ?? horaVariada(previsto, `${f.usuario}${dia}${slot}`);
        // A few metres around the workplace, as a phone's position would be.
        const desvio = variacao(`${f.usuario}${dia}${slot}p`, -30, 30) / 100000;
        // The offset is at most 0.0003 degrees, added to the latitude and taken from the
        // longitude. `toFixed` cuts the floating-point tail and `Number` turns its text back into
        // a number.
        inserirMarcacao.run(
          id,
          dia,
          slot,
          hora,
          Number((Number(empresa.latitude) + desvio).toFixed(6)),
          Number((Number(empresa.longitude) - desvio).toFixed(6)),
          empresa.endereco,
          criadoEm,
        );
      });
    }

    for (const s of f.solicitacoes ?? []) {
      const dia = diasUteis[s.dia_util - 1];
      if (!dia) continue;
      // Only these reasons get an end date. The first day counts, so a request of 3 days starting
      // on the 10th ends on the 12th, and one without `dias` ends on the day it starts.
      const periodo = ['1', '5', '7', '10'].includes(s.motivo);
      inserirSolicitacao.run(
        id,
        s.motivo,
        dia,
        periodo ? somarDias(dia, (s.dias ?? 1) - 1) : null,
        s.hora ?? null,
        s.hora_fim ?? null,
        JSON.stringify(s.horarios ?? {}),
        s.descricao,
        s.medico_nome ?? null,
        s.medico_crm ?? null,
        s.medico_cid ?? null,
        s.status,
        s.resposta ?? '',
        criadoEm,
      );
    }

    // The signature covers the whole previous month, from `inicio` to that month's last day,
    // whatever day the seeding runs.
    if (f.assinatura) {
      inserirAssinatura.run(
        id,
        inicio,
        ultimoDoMes(inicio),
        somarDias(hoje, -f.assinatura.enviada_ha_dias),
      );
    }
  };

  // One transaction for all companies: an error in any employee undoes everything. The driver's
  // transactions cannot wait for promises, which is why the password hashes arrive ready-made.
  banco.transaction(() => {
    for (const empresa of dados.empresas) {
      // The id is needed before the employees can be inserted. `inicio` also becomes the company's
      // `inicio_apuracao`, the same day from which punches are seeded.
      const empresaId = Number(
        inserirEmpresa.run(
          empresa.nome,
          empresa.latitude,
          empresa.longitude,
          empresa.distancia,
          dados.versao_aplicativo,
          inicio,
        ).lastInsertRowid,
      );
      for (const funcionario of empresa.funcionarios)
        semearFuncionario(empresaId, empresa, funcionario);
    }
  })();
}
