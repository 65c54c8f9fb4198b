// How many requests the form screens have sent: a request list shown again after one was sent asks
// the server again, so the employee sees it there (and does not send it twice).
let enviadas = 0;

export function anotarSolicitacaoEnviada(): void {
  enviadas += 1;
}

export function contarSolicitacoesEnviadas(): number {
  return enviadas;
}
