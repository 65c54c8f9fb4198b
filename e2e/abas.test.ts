// Two tabs of the app in one browser: one owns the app (and its database); the other says so and
// takes it over on request, after which the first one says that it handed it over.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirRegistro, entrarNaHome, digitarPin, iniciarAmbiente, type Ambiente } from './apoio';

// Away from the demo company and from the employee's own place: every punch asks.
const LONGE = { latitude: -23.59, longitude: -46.69, accuracy: 10 };
const PERGUNTA_CERCA =
  'O endereço identificado está distante do que está configurado em seu cadastro. Deseja realmente registrar seu horário?';
const OUTRA_ABA =
  'O Brontavi está aberto em outra aba deste navegador. Só uma aba pode usá-lo de cada vez.';
const CEDIDA =
  'O Brontavi passou a ser usado em outra aba. Esta aba fechou o banco de dados do aparelho.';

/** A PIN punch that reaches the fence question, answered with `resposta`. */
async function pontoComPergunta(pagina: Page, resposta: 'Sim' | 'Não'): Promise<void> {
  await abrirRegistro(pagina);
  await digitarPin(pagina, '1234');
  await pagina.getByText(PERGUNTA_CERCA, { exact: true }).waitFor();
  await pagina.getByText(resposta, { exact: true }).click();
}

describe('duas abas', () => {
  let ambiente: Ambiente;
  let segunda: Page;

  before(async () => {
    ambiente = await iniciarAmbiente({ posicao: LONGE });
  });
  after(() => ambiente.fechar());

  it('a segunda aba diz que o aplicativo está aberto na primeira, que segue com a cerca', async () => {
    const { pagina, contexto, url, foto } = ambiente;
    await entrarNaHome(ambiente);
    segunda = await contexto.newPage();
    await segunda.goto(url);
    await segunda.getByText(OUTRA_ABA, { exact: true }).waitFor();
    // The database is the first tab's: this one started no worker for it.
    assert.deepEqual(segunda.workers(), []);
    await segunda.getByRole('button', { name: 'Usar aqui' }).waitFor();
    await foto('abas-segunda', segunda);

    await pontoComPergunta(pagina, 'Não');
    await foto('abas-primeira-cerca');
    assert.equal(
      ambiente.servidor.recebidos.filter((r) => r.rota === 'POST /humanresources/register-hours')
        .length,
      0,
    );
  });

  it('"Usar aqui" leva o aplicativo, com os dados guardados, para a segunda aba', async () => {
    const { pagina, foto } = ambiente;
    await segunda.getByRole('button', { name: 'Usar aqui' }).click();
    await pagina.getByText(CEDIDA, { exact: true }).waitFor();
    await foto('abas-primeira-cedida');

    // The signature prompt was answered in the first tab: Home comes without it.
    await segunda.getByText('Maria', { exact: true }).waitFor();
    await foto('abas-segunda-home', segunda);
    // The fence stored by the first tab is read here too.
    await pontoComPergunta(segunda, 'Sim');
    await segunda.getByText('Horário registrado com sucesso. Modo: Online.').waitFor();
    await foto('abas-segunda-ponto', segunda);
  });

  it('a primeira aba retoma o aplicativo', async () => {
    const { pagina, foto } = ambiente;
    await pagina.getByRole('button', { name: 'Usar aqui' }).click();
    await segunda.getByText(CEDIDA, { exact: true }).waitFor();
    // It starts again on the screen its address names: the punch screen it had handed over on.
    await pagina.getByText('Escolha a opção de registro:', { exact: true }).waitFor();
    await foto('abas-primeira-retomada');
  });
});
