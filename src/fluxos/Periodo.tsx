// A period to search: its state, where both pickers open, and the row of its controls.
import { startOfMonth } from 'date-fns/startOfMonth';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BotaoIcone } from '../app/BotaoIcone';
import { escala, useEstreita } from '../app/dimensoes';
import type { NomeIcone } from '../app/Icone';
import { SeletorData } from '../app/SeletorData';
import { cores } from '../app/tema';

export interface Periodo {
  /** The day the screen was opened: both pickers start there. */
  abertura: Date;
  inicio: Date;
  fim: Date;
  setInicio: (dia: Date) => void;
  setFim: (dia: Date) => void;
}

/** From the first day of the opening's month to the opening day, fixed when the screen is made. */
export function usePeriodo(): Periodo {
  const [abertura] = useState(() => new Date());
  const [inicio, setInicio] = useState(() => startOfMonth(abertura));
  const [fim, setFim] = useState(abertura);
  return { abertura, inicio, fim, setInicio, setFim };
}

/** A round button beside the period's dates (search, filter, download). */
export function BotaoPeriodo({
  rotulo,
  icone,
  aoPressionar,
}: {
  rotulo: string;
  icone: NomeIcone;
  aoPressionar: () => void;
}) {
  const estreita = useEstreita();
  return (
    <BotaoIcone
      rotulo={rotulo}
      icone={icone}
      tamanho={escala(22)}
      cor={cores.sobreMarca}
      aoTocar={aoPressionar}
      style={[styles.botao, estreita && styles.botaoEstreito]}
    />
  );
}

/** The period's two dates side by side, then the screen's buttons; closer on a narrow screen. */
export function ControlesPeriodo({
  periodo,
  children,
  style,
}: {
  periodo: Periodo;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const estreita = useEstreita();
  return (
    <View style={[styles.controles, estreita && styles.controlesEstreitos, style]}>
      <SeletorData
        rotulo="Data inicial"
        valor={periodo.inicio}
        inicio={periodo.abertura}
        aoConfirmar={periodo.setInicio}
        style={styles.seletor}
      />
      <SeletorData
        rotulo="Data final"
        valor={periodo.fim}
        inicio={periodo.abertura}
        aoConfirmar={periodo.setFim}
        style={styles.seletor}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  controles: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  controlesEstreitos: { gap: 6 },
  seletor: { flex: 1 },
  botao: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cores.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoEstreito: { width: 36, height: 36, borderRadius: 18 },
});
