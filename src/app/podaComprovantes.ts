// Receipts older than the months kept go after Home's first refresh, when the browser is idle:
// at start the DELETE would hold the database that the first screen waits for.
import { quandoOcioso } from './ocioso';
import { RepositorioComprovantes } from '../database/RepositorioComprovantes';
import { mensagemDe, escreverNoLog } from '../nucleo/log';

export function podarComprovantesQuandoOcioso(): void {
  quandoOcioso(() => {
    RepositorioComprovantes.podar().catch((erro) =>
      escreverNoLog('Falha ao apagar comprovantes antigos', mensagemDe(erro)),
    );
  });
}
