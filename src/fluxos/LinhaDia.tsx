/*
 * Draws one day of the time mirror as a card with the weekday and date, the punches in and out,
 * the totals and an optional pencil. `LinhaDia` builds those pieces once and then places them in
 * one of two layouts, so a change to a piece shows in both. The punches and totals are turned into
 * text by the helpers of `diasPonto`; `Coluna` and `Total` just lay that text out. No state is
 * kept here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BotaoIcone } from '../app/BotaoIcone';
import { DiaSemana } from '../app/DiaSemana';
import { escala, useEstreita } from '../app/dimensoes';
import { cores } from '../app/tema';
import type { DiaPonto } from '../nucleo/constantes';
import { diaMes, marcacoesDoDia, textoTotal, type Marcacao } from '../nucleo/diasPonto';

/**
 * The label is also the React key, so no two punches of one column may share it. With no punches
 * the title still stands and the column keeps its share of the width.
 */
function Coluna({ titulo, marcacoes }: { titulo: string; marcacoes: Marcacao[] }) {
  return (
    <View style={styles.coluna}>
      <Text style={styles.titulo}>{titulo}</Text>
      {marcacoes.map((marcacao) => (
        <View key={marcacao.rotulo} style={styles.marcacao}>
          <Text style={styles.hora}>{marcacao.texto}</Text>
          <Text style={styles.rotulo}>{marcacao.rotulo}</Text>
        </View>
      ))}
    </View>
  );
}

function Total({ rotulo, dado }: { rotulo: string; dado: unknown }) {
  return (
    <View style={styles.marcacao}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <Text style={styles.hora}>{textoTotal(dado)}</Text>
    </View>
  );
}

/**
 * One working day of the time mirror; the pencil only when `aoAjustar` is given. On a narrow
 * screen the day and the pencil go on a line above the columns, which then have the whole width.
 */
export function LinhaDia({ dia, aoAjustar }: { dia: DiaPonto; aoAjustar?: () => void }) {
  // The day's fields are not trusted to be texts: anything else becomes '', so `DiaSemana` and
  // `diaMes` get a string in every case.
  const data = typeof dia.data === 'string' ? dia.data : '';
  const estreita = useEstreita();
  const diaDaLinha = (
    <View style={estreita ? styles.diaEmLinha : styles.dia}>
      <DiaSemana data={data} />
      <Text style={styles.diaMes}>{diaMes(data)}</Text>
    </View>
  );
  // Null draws nothing, and both layouts can place it without asking again whether the day can be
  // adjusted.
  const lapis = aoAjustar ? (
    <BotaoIcone
      rotulo="Solicitar ajuste"
      icone="pencil"
      tamanho={escala(20)}
      cor={cores.primary}
      aoTocar={aoAjustar}
      style={styles.lapis}
    />
  ) : null;
  // A fragment, so that the mark and the three columns become direct children of whichever row
  // holds them. Their `flex: 1` then divides the width left in that row; a wrapping view would
  // take part in the layout in their place.
  const colunas = (
    <>
      <View style={styles.marca}>
        <View style={styles.ponto} />
        <View style={styles.traco} />
      </View>
      <Coluna titulo="Entradas:" marcacoes={marcacoesDoDia(dia, 'entrada')} />
      <Coluna titulo="Saídas:" marcacoes={marcacoesDoDia(dia, 'saida')} />
      <View style={styles.coluna}>
        <Text style={styles.titulo}>Totais:</Text>
        <Total rotulo="HN:" dado={dia.calculado} />
        <Total rotulo="HF:" dado={dia.falta} />
        <Total rotulo="HE:" dado={dia.extra} />
      </View>
    </>
  );

  if (estreita) {
    return (
      <View style={[styles.linha, styles.empilhada]} testID="linha-dia">
        <View style={styles.cabeca}>
          {diaDaLinha}
          {lapis}
        </View>
        <View style={styles.colunas}>{colunas}</View>
      </View>
    );
  }
  // Here the card itself is the row. The day has a fixed width of 62, which keeps the columns of
  // successive cards aligned whatever the length of the date's text.
  return (
    <View style={[styles.linha, styles.colunas]} testID="linha-dia">
      {diaDaLinha}
      {colunas}
      {lapis}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: {
    backgroundColor: cores.superficie,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 10,
    marginHorizontal: 12,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: cores.bordaCartao,
  },
  colunas: { flexDirection: 'row', columnGap: 6 },
  empilhada: { gap: 6 },
  cabeca: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dia: { width: 62 },
  diaEmLinha: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  diaMes: { marginTop: 2, fontSize: 15, fontWeight: 'bold', color: cores.text },
  marca: { width: 14, alignItems: 'center' },
  ponto: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: cores.secondary, marginTop: 4 },
  traco: { flex: 1, width: 2, backgroundColor: cores.trilhaMarcas, marginTop: 2 },
  coluna: { flex: 1, gap: 2 },
  titulo: { fontSize: 12, fontWeight: 'bold', color: cores.neutro, marginBottom: 2 },
  marcacao: { flexDirection: 'row', gap: 4, alignItems: 'baseline' },
  hora: { fontSize: 13, color: cores.text },
  rotulo: { fontSize: 11, color: cores.textoApoio, fontWeight: 'bold' },
  lapis: { justifyContent: 'center', paddingLeft: 6 },
});
