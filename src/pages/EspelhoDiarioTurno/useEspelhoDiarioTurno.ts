import { useEffect, useState } from 'react';

import { periodoTurno, registrosDoTurno } from './regras';
import { useAuth } from '../../app/AuthContext';
import { aviso } from '../../app/dialogos';
import { lerConexao } from '../../app/lerConexao';
import { mensagemDe, escreverNoLog } from '../../nucleo/log';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha, type ClienteSessao, type RegistroTurno } from '../../services/ServidorApi';

export const AVISO_SINCRONIZAR =
  "Para visualizar os registros atualizados do dia é necessário efetuar a sincronização. \nEm 'Menu --> Sincronização', clique em 'Sincronizar' e tente novamente.";

type Lista = (RegistroTurno | null)[];

/** Reads the shift once; `conectado` is the reachability when the screen opened. */
async function carregar(
  cliente: ClienteSessao | null,
): Promise<{ conectado: boolean; lista: Lista | null }> {
  const leitura = lerConexao();
  if (!cliente) return { conectado: await leitura, lista: null };
  if ((await ServicoPonto.buscarFilas()).pontos.length) void aviso(AVISO_SINCRONIZAR);
  const conectado = await leitura;
  if (!conectado) return { conectado, lista: null };
  const { inicio, fim } = periodoTurno(new Date());
  return { conectado, lista: registrosDoTurno(await cliente.buscarTurno(inicio, fim)) };
}

/** Today's records' step: the shift read once on opening, and the reachability then. */
export function useEspelhoDiarioTurno() {
  const [carregando, setCarregando] = useState(true);
  const [conectado, setConectado] = useState(false);
  const [lista, setLista] = useState<Lista | null>(null);
  const { cliente } = useAuth();

  useEffect(() => {
    carregar(cliente)
      .then((resultado) => {
        setConectado(resultado.conectado);
        setLista(resultado.lista);
      })
      .catch((erro) => {
        escreverNoLog('Falha ao carregar os registros do turno:', mensagemDe(erro));
        void aviso(mensagemFalha(erro, { tempo: false, rede: false }));
      })
      .finally(() => setCarregando(false));
  }, [cliente]);

  return { carregando, conectado, lista };
}
