// What the tests of the signature screen share (one of them runs east of UTC): a demo employee
// on the reference server, the pending mirror the server reports, and the screen opened.
import { screen } from '@testing-library/react-native';

import { fixarAgora } from './relogio';
import { renderizarTela } from './renderizar';
import { entrarComoDemo, type SessaoEmTeste } from './sessao';
import AssinaturaEspelhoPonto from '../src/pages/AssinaturaEspelhoPonto';
import { ServidorApi, type AssinaturaPendente, type Dashboard } from '../src/services/ServidorApi';

export const ROTAS = {
  painel: 'GET /humanresources/dashboard',
  assinatura: 'POST /humanresources/dashboard',
  horario: 'GET /humanresources/horario',
  perfil: 'POST /humanresources/profile',
} as const;

export const CARREGANDO = 'Aguarde enquanto o espelho ponto é carregado';
export const SEM_ASSINATURA = 'Não há nenhuma solicitação de assinatura em aberto.';

/** `login` signed in; the app's clock and the server's read `agora` when given. */
export async function entrar(login: string, agora?: Date): Promise<SessaoEmTeste> {
  const sessao = await entrarComoDemo(login, {
    servidor: agora ? { agora: () => new Date(agora) } : {},
  });
  if (agora) fixarAgora(agora);
  return sessao;
}

/** Every dashboard query answers the real one with these changes to it and its pending mirror. */
export async function forcarPainel(
  sessao: SessaoEmTeste,
  assinatura: Partial<AssinaturaPendente> | null,
  painel: Partial<Dashboard> = {},
): Promise<Dashboard> {
  const real = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados;
  const dados: Dashboard = {
    ...real,
    ...painel,
    assinatura: assinatura && { ...real.assinatura!, ...assinatura },
  };
  sessao.servidor.falhas.definir(ROTAS.painel, { status: 1, dados });
  sessao.esquecer();
  return dados;
}

/** Opens the screen and waits for its loading to end. */
export async function abrirTela() {
  const tela = await renderizarTela('AssinaturaEspelhoPonto', AssinaturaEspelhoPonto);
  // The buttons are drawn once the loading has ended, whatever it found.
  await screen.findByText('Contestar');
  return tela;
}

/** The period the screen asked the days of, or null when it asked none. */
export function periodoPedido(sessao: SessaoEmTeste): [unknown, unknown] | null {
  const pedido = sessao.recebidos(ROTAS.horario)[0];
  return pedido ? [pedido.query.data_inicio, pedido.query.data_fim] : null;
}

/**
 * Maria's pending mirror sent on 10/05 (a date-only text) for the month of May, the screen opened
 * at `agora`: the period it asked the days of, or null when it found the mirror past its deadline.
 */
export async function abrirEnviadoEm10DeMaio(agora: Date) {
  const sessao = await entrar('maria.silva', agora);
  await forcarPainel(sessao, {
    data_envio: '2026-05-10',
    inicio_periodo: '2026-05-01',
    fim_periodo: '2026-05-31',
  });
  await abrirTela();
  return { sessao, periodo: periodoPedido(sessao) };
}
