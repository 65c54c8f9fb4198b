/*
 * Shows a date and lets the user change it in a modal picker. The parent owns the date: this
 * component keeps only whether the picker is open, and passes the confirmed date to aoConfirmar.
 * The text and the icon share one opening handler and one label.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import { BotaoIcone } from './BotaoIcone';
import { escala } from './dimensoes';
import { cores } from './tema';
import { LOCALE_DATAS } from './traducaoDatas';
import { textoDia } from '../nucleo/datas';

export interface PropsSeletorData {
  /** The selector's name for readers and tests ("Data inicial", "Data final"). */
  rotulo: string;
  valor: Date;
  /**
   * Called on confirm, not on dismiss; the text changes only when the parent passes the new date
   * back as valor.
   */
  aoConfirmar: (data: Date) => void;
  /** The date the picker shows when it opens; the chosen one when absent. */
  inicio?: Date;
  /**
   * Turns off both the text and the icon, so neither opens the picker.
   */
  desabilitado?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A date shown as "dd/MM/yyyy" with a calendar icon; either opens the date picker. */
export function SeletorData({
  rotulo,
  valor,
  aoConfirmar,
  inicio,
  desabilitado = false,
  style,
}: PropsSeletorData) {
  const [aberto, setAberto] = useState(false);
  // Used twice: as the date the picker opens on and as the answer when none was picked. With valor
  // on 1 March and inicio on 15 March, confirming untouched reports the 15th.
  const abertura = inicio ?? valor;
  const abrir = () => setAberto(true);

  return (
    <View style={[styles.seletor, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        disabled={desabilitado}
        onPress={abrir}
        style={styles.texto}
      >
        <Text style={styles.data} numberOfLines={1}>
          {textoDia(valor)}
        </Text>
      </Pressable>
      <BotaoIcone
        rotulo={rotulo}
        icone="calendar-month"
        tamanho={escala(22)}
        cor={cores.primary}
        aoTocar={abrir}
        desabilitado={desabilitado}
      />
      <DatePickerModal
        locale={LOCALE_DATAS}
        mode="single"
        visible={aberto}
        date={abertura}
        label="Escolha uma data"
        saveLabel="Confirmar"
        uppercase={false}
        onDismiss={() => setAberto(false)}
        onConfirm={({ date }) => {
          setAberto(false);
          // date may be undefined, and the fallback keeps the parent's callback receiving a Date.
          aoConfirmar(date ?? abertura);
        }}
      />
    </View>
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
  texto: { flexShrink: 1 },
  data: { fontSize: 15, color: cores.text },
});
