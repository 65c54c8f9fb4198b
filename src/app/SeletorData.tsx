import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { escala, useEstreita } from './dimensoes';
import { Icone } from './Icone';
import { cores, temaCalendario } from './tema';
import { LOCALE_DATAS } from './traducaoDatas';
import { textoDia } from '../nucleo/datas';

export interface PropsSeletorData {
  /** The selector's name for readers and tests ("Data inicial", "Data final"). */
  rotulo: string;
  valor: Date;
  aoConfirmar: (data: Date) => void;
  /** The date the picker shows when it opens; the chosen one when absent. */
  inicio?: Date;
  /** The open picker's title. */
  titulo?: string;
  desabilitado?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A date shown as "dd/MM/yyyy" with a calendar icon; pressing it opens the date picker. */
export function SeletorData({
  rotulo,
  valor,
  aoConfirmar,
  inicio,
  titulo = 'Escolha uma data',
  desabilitado = false,
  style,
}: PropsSeletorData) {
  const [aberto, setAberto] = useState(false);
  const abertura = inicio ?? valor;
  const abrir = () => setAberto(true);
  const estreita = useEstreita();

  return (
    <>
      {/* One control, one Tab stop: the calendar symbol only decorates the date. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        accessibilityState={{ disabled: desabilitado }}
        disabled={desabilitado}
        onPress={abrir}
        style={[styles.seletor, estreita && styles.seletorEstreito, style]}
      >
        <Text style={[styles.data, estreita && styles.dataEstreita]} numberOfLines={1}>
          {textoDia(valor)}
        </Text>
        <Icone name="calendar-month" size={escala(22)} color={cores.primary} />
      </Pressable>
      <ThemeProvider theme={temaCalendario}>
        <DatePickerModal
          locale={LOCALE_DATAS}
          mode="single"
          visible={aberto}
          date={abertura}
          label={titulo}
          saveLabel="Confirmar"
          uppercase={false}
          onDismiss={() => setAberto(false)}
          onConfirm={({ date }) => {
            setAberto(false);
            aoConfirmar(date ?? abertura);
          }}
        />
      </ThemeProvider>
    </>
  );
}

const styles = StyleSheet.create({
  seletor: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: cores.textSecondary,
    paddingVertical: 6,
    gap: 4,
  },
  seletorEstreito: { gap: 2 },
  data: { flexShrink: 1, fontSize: 15, color: cores.text },
  // The whole date still fits beside its symbol in half of a 320-point row.
  dataEstreita: { fontSize: 14 },
});
