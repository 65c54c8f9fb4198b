/*
 * Keeps the chosen month, its receipts by day and the open receipt. A change of month triggers a
 * read, whose result replaces the days and ends the loading state; sharing works on the open
 * receipt.
 */
import { useEffect, useMemo, useState } from 'react';

import {
  TITULO_COMPROVANTE,
  diasDoMes,
  mesesGuardados,
  porDia,
  textoDoComprovante,
  type DiaComprovantes,
} from './regras';
import { aviso, notificar } from '../../app/dialogos';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import type { LinhaComprovante } from '../../database/modelos';
import { RepositorioComprovantes } from '../../database/RepositorioComprovantes';
import { mensagemDe } from '../../nucleo/log';
import { compartilhamento } from '../../platform/compartilhamento';

export const COPIADO =
  'O comprovante foi copiado. Cole-o na conversa ou no e-mail em que quiser enviá-lo.';

/**
 * The receipts screen's steps: the month's receipts read from the device, the one open, and its
 * share.
 */
export function useComprovantes() {
  const meses = useMemo(() => mesesGuardados(new Date()), []);
  const [mes, setMes] = useState(meses[0].value);
  // Starts true because the first read begins on mount.
  const [carregando, setCarregando] = useState(true);
  const [dias, setDias] = useState<DiaComprovantes[]>([]);
  const [aberto, setAberto] = useState<LinhaComprovante | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. Changing the month or leaving the screen clears it, so a
    // slow answer for May can't overwrite April's days.
    let ativo = true;
    const { inicio, fim } = diasDoMes(mes);
    RepositorioComprovantes.doPeriodo(inicio, fim)
      .then(
        (comprovantes) => ativo && setDias(porDia(comprovantes)),
        (erro) => {
          if (!ativo) return;
          setDias([]);
          void aviso(mensagemDe(erro));
        },
      )
      .finally(() => ativo && setCarregando(false));
    return () => {
      ativo = false;
    };
  }, [mes]);

  const escolherMes = (escolhido: string) => {
    // Setting the same month wouldn't run the effect again, and the loading state raised below
    // would have nothing to end it.
    if (escolhido === mes) return;
    setCarregando(true);
    setMes(escolhido);
  };

  // One share sheet per press, as every other send of the app.
  const { disparar: compartilhar, ocupado: compartilhando } = useEnvioUnico(async () => {
    if (!aberto) return;
    try {
      const resultado = await compartilhamento.texto(
        TITULO_COMPROVANTE,
        textoDoComprovante(aberto),
      );
      // A copy to the clipboard shows nothing by itself, hence the notice.
      if (resultado === 'copiado') void notificar(COPIADO);
    } catch (erro) {
      void aviso(`Não foi possível compartilhar o comprovante. ${mensagemDe(erro)}`);
    }
  });

  return {
    meses,
    mes,
    escolherMes,
    carregando,
    dias,
    aberto,
    abrir: setAberto,
    fechar: () => setAberto(null),
    compartilhar,
    compartilhando,
  };
}
