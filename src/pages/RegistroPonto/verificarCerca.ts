import { dialogo } from '../../app/dialogos';
import { ServicoLocalizacao, type Cerca } from '../../services/ServicoLocalizacao';

export const PERGUNTA_CERCA =
  'O endereço identificado está distante do que está configurado em seu cadastro. Deseja realmente registrar seu horário?';

/**
 * The fence decision of a punch: true when the position is inside the fence, or when the user,
 * asked because it is not, answers "Sim".
 */
export async function verificarCerca(
  configuracao: Cerca | null | undefined,
  latitude: number,
  longitude: number,
): Promise<boolean> {
  if (ServicoLocalizacao.dentroDaCerca(configuracao, latitude, longitude)) return true;
  const resposta = await dialogo({
    titulo: 'AVISO',
    mensagem: PERGUNTA_CERCA,
    botoes: ['Não', 'Sim'],
  });
  return resposta === 'Sim';
}
