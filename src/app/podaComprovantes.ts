// Receipts older than the months kept go after Home's first refresh, when the browser is idle:
// at start the DELETE would hold the database that the first screen waits for.
import { RepositorioComprovantes } from '../database/RepositorioComprovantes';
import { mensagemDe, registrar } from '../nucleo/log';
import { quandoOcioso } from './ocioso';

export function podarComprovantesQuandoOcioso(): void {
  quandoOcioso(() => {
    RepositorioComprovantes.podar().catch((erro) =>
      registrar('Falha ao apagar comprovantes antigos', mensagemDe(erro)),
    );
  });
}
