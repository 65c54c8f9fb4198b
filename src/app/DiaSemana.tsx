/*
 * Shows the Portuguese weekday name of a "dd/MM/yyyy" date in bold.
 */
import { StyleSheet, Text } from 'react-native';

import { cores } from './tema';

/**
 * Sunday comes first, matching getUTCDay's 0 to 6.
 */
const NOMES = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];

/** The weekday name of a calendar date written "dd/MM/yyyy". */
function nomeDiaSemana(data: string): string {
  const [dia, mes, ano] = data.slice(0, 10).split('/').map(Number);
  // Building and reading in UTC keeps the device's time zone from shifting the day: "01/03/2026"
  // gives index 0, "domingo".
  return NOMES[new Date(Date.UTC(ano, mes - 1, dia)).getUTCDay()];
}

export function DiaSemana({ data }: { data: string }) {
  return <Text style={styles.dia}>{nomeDiaSemana(data)}</Text>;
}

const styles = StyleSheet.create({
  dia: { fontWeight: 'bold', fontSize: 14, color: cores.primary },
});
