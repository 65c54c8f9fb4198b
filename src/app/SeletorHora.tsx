import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TimePickerModal } from 'react-native-paper-dates';

import { CampoSeletor } from './CampoSeletor';
import { LOCALE_DATAS } from './traducaoDatas';

export interface PropsSeletorHora {
  /** The field's name for readers and tests ("Horário", "Início da extra", ...). */
  rotulo: string;
  /** "HH:mm"; empty shows a blank field. */
  valor: string;
  aoConfirmar: (hora: string) => void;
  /** The open picker's title. */
  titulo?: string;
  desabilitado?: boolean;
  style?: StyleProp<ViewStyle>;
}

const doisDigitos = (numero: number) => String(numero).padStart(2, '0');

/** Hours and minutes of an "HH:mm" text; the picker opens on them. */
function partes(valor: string): { hours?: number; minutes?: number } {
  const achado = /^(\d{1,2}):(\d{2})/.exec(valor);
  return achado ? { hours: Number(achado[1]), minutes: Number(achado[2]) } : {};
}

/** A time of day with a clock icon; pressing it opens the 24-hour time picker. */
export function SeletorHora({
  rotulo,
  valor,
  aoConfirmar,
  titulo = 'Escolha um horário',
  desabilitado = false,
  style,
}: PropsSeletorHora) {
  const [aberto, setAberto] = useState(false);
  const { hours, minutes } = partes(valor);

  return (
    <>
      <CampoSeletor
        rotulo={rotulo}
        texto={valor}
        icone="clock-outline"
        aoPressionar={() => setAberto(true)}
        desabilitado={desabilitado}
        style={style}
      />
      <TimePickerModal
        locale={LOCALE_DATAS}
        visible={aberto}
        hours={hours}
        minutes={minutes}
        use24HourClock
        label={titulo}
        inputTypeToggleLabel="Alternar entre relógio e teclado"
        cancelLabel="Cancelar"
        confirmLabel="Confirmar"
        onDismiss={() => setAberto(false)}
        onConfirm={({ hours: hora, minutes: minuto }) => {
          setAberto(false);
          aoConfirmar(`${doisDigitos(hora)}:${doisDigitos(minuto)}`);
        }}
      />
    </>
  );
}
