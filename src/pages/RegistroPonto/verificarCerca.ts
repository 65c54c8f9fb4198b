import { aviso, dialogo } from '../../app/dialogos';
import { localizacao } from '../../platform/localizacao';
import { ServicoLocalizacao, type Cerca } from '../../services/ServicoLocalizacao';

export const PERGUNTA_CERCA =
  'O endereço identificado está distante do que está configurado em seu cadastro. Deseja realmente registrar seu horário?';

export const LOCALIZACAO_APROXIMADA =
  'O aparelho informou só a sua localização aproximada, que pode estar a mais de 1 km de onde você está. Para registrar dentro da área da empresa, ative a localização precisa do Brontavi nos ajustes do aparelho.';

/**
 * The fence decision of a punch: true when the position is inside the fence, or when the user,
 * asked because it is not, answers "Sim". Outside it with only the approximate position granted,
 * the user is first told why, and how to mend it.
 */
export async function verificarCerca(
  configuracao: Cerca | null | undefined,
  latitude: number,
  longitude: number,
): Promise<boolean> {
  if (ServicoLocalizacao.dentroDaCerca(configuracao, latitude, longitude)) return true;
  if (await localizacao.aproximada().catch(() => false)) await aviso(LOCALIZACAO_APROXIMADA);
  const resposta = await dialogo({
    titulo: 'AVISO',
    mensagem: PERGUNTA_CERCA,
    botoes: ['Não', 'Sim'],
  });
  return resposta === 'Sim';
}
