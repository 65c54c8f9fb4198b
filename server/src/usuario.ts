/*
 * Flattens an employee row and its company row into one object, with the stored schedule parsed
 * and spread into top-level fields.
 */
import type { LinhaEmpresa, LinhaFuncionario } from './banco';
import { dataBr } from './datas';
import { camposJornada, lerJornada } from './espelho';
import type { Usuario } from '../../src/nucleo/constantes';

/** The user record the session answers with: the employee, the company and the schedule. */
export function registroUsuario(
  funcionario: LinhaFuncionario,
  empresa: LinhaEmpresa,
  token: string,
): Usuario {
  // The spread stands last, so a schedule field with the same name as one above would replace it.
  // The admission date goes through `dataBr`, while the birth date is passed on as stored.
  return {
    id: funcionario.id,
    token,
    nome: funcionario.nome,
    email: funcionario.email,
    celular: funcionario.celular,
    pin: funcionario.pin,
    qrcode: null,
    funcao: funcionario.funcao,
    departamento: funcionario.departamento,
    tipo_perfil: funcionario.tipo_perfil,
    tipo: funcionario.tipo,
    descricao: funcionario.descricao,
    imagem: funcionario.imagem,
    data_nascimento: funcionario.data_nascimento,
    data_admissao: dataBr(funcionario.data_admissao),
    nis_pis_pasep: funcionario.nis_pis_pasep,
    empresa: empresa.nome,
    ...camposJornada(lerJornada(funcionario.jornada)),
  };
}
