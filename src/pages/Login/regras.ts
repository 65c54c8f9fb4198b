import { object, setLocale, string, ValidationError, type LocaleObject } from 'yup';

// The validator's default texts, in Portuguese and without the field name in front. The
// lowercase and uppercase texts are crossed on purpose: keep them so. yup has no `notEqual` rule;
// the text is kept for a rule that looks it up by name.
const textosPadrao: LocaleObject & { number: { notEqual: string } } = {
  mixed: {
    default: 'é inválido',
    required: 'é um campo obrigatório',
  },
  string: {
    length: 'deve ter exatamente ${length} caracteres',
    min: 'deve ter pelo menos ${min} caracteres',
    max: 'deve ter no máximo ${max} caracteres',
    email: 'tem o formato de e-mail inválido',
    url: 'deve ter um formato de URL válida',
    trim: 'não deve conter espaços no início ou no fim.',
    lowercase: 'deve estar em maiúsculo',
    uppercase: 'deve estar em minúsculo',
  },
  number: {
    min: 'deve ser no mínimo ${min}',
    max: 'deve ser no máximo ${max}',
    lessThan: 'deve ser menor que ${less}',
    moreThan: 'deve ser maior que ${more}',
    notEqual: 'não pode ser igual à ${notEqual}',
    positive: 'deve ser um número posítivo',
    negative: 'deve ser um número negativo',
    integer: 'deve ser um número inteiro',
  },
  date: {
    min: 'deve ser maior que a data ${min}',
    max: 'deve ser menor que a data ${max}',
  },
};

setLocale(textosPadrao);

const MENSAGEM_USUARIO = 'Informe o seu usuário.';
const MENSAGEM_SENHA = 'A senha deve possuir ao menos 6 caracteres.';

// trim() changes the value before the other rules see it; what is sent stays as typed.
const regrasLogin = object({
  usuario: string().trim().required(MENSAGEM_USUARIO),
  senha: string().trim().min(6, MENSAGEM_SENHA),
});

export interface ErrosLogin {
  usuario: string[];
  senha: string[];
}

export const semErros = (): ErrosLogin => ({ usuario: [], senha: [] });

/** Every rule failure of the pair, each message under its field. */
export function validarLogin(usuario: string, senha: string): ErrosLogin {
  const erros = semErros();
  try {
    regrasLogin.validateSync({ usuario, senha }, { abortEarly: false });
  } catch (erro) {
    if (!(erro instanceof ValidationError)) throw erro;
    for (const falha of erro.inner.length ? erro.inner : [erro]) {
      if (falha.path === 'usuario' || falha.path === 'senha') erros[falha.path].push(falha.message);
    }
  }
  return erros;
}

/** Whether the user name alone passes its rule (lights the field's check mark). */
export const usuarioValido = (usuario: string): boolean =>
  validarLogin(usuario, '').usuario.length === 0;
