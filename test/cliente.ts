// The settings the app's server client is built from in jest (see test/setup.ts): a test file
// starts with the defaults, `iniciarServidor` points it at the server it starts, and a test may
// shorten the time limit.
import type { AjustesCliente } from '../src/services/ServidorApi';

export const clienteTeste: AjustesCliente = {
  // Nothing listens here: a test that forgot to start a server fails at once.
  baseURL: 'http://127.0.0.1:9',
  tempoLimite: 15000,
};
