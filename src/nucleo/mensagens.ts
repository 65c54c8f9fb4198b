/**
 * Portuguese texts telling the user that a connection timed out or is unstable.
 */
export const MENSAGEM_TEMPO_EXCEDIDO =
  'Tempo excedido, verifique a qualidade da sua conexão com a internet';
export const MENSAGEM_REDE_INSTAVEL =
  'Sua conexão com a internet está instável, verifique e tente novamente';
