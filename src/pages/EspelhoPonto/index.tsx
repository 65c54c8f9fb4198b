/*
 * Draws the time mirror screen: period controls on top, then either a loading notice or the list
 * of days. Requests and their results live in `useEspelhoPonto`; the code here only turns that
 * state into views and presses into its calls. Adjusting a row sends its day through
 * `parametrosAjuste` to the Ajustes route.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { parametrosAjuste } from './regras';
import { useEspelhoPonto } from './useEspelhoPonto';
import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { cores } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { useConexao } from '../../app/useConexao';
import { LinhaDia } from '../../fluxos/LinhaDia';
import { BotaoPeriodo, ControlesPeriodo } from '../../fluxos/Periodo';

export default function EspelhoPonto({ navigation }: PropsTela<'EspelhoPonto'>) {
  // `carregando` starts true, so the spinner comes before any row. Searches and downloads raise it
  // again, which unmounts the list: it comes back scrolled to the top.
  const espelho = useEspelhoPonto(navigation);
  // Only picks the notice above the rows: going offline neither hides days already loaded nor
  // disables the buttons.
  const { conectado } = useConexao();

  // Row keys use `??`, so an id of 0 still counts; a day without one gets its date plus its
  // position, keeping two rows of the same date apart.
  return (
    <AreaSegura style={styles.tela}>
      <Cabecalho navigation={navigation} voltar="Home" margem={100} />
      <Text style={styles.titulo}>Selecione um período:</Text>
      <ControlesPeriodo periodo={espelho.periodo} style={styles.controles}>
        <BotaoPeriodo rotulo="Pesquisar" icone="magnify" aoPressionar={espelho.pesquisar} />
        {espelho.downloadOferecido ? (
          <BotaoPeriodo
            rotulo="Baixar espelho ponto"
            icone="download"
            aoPressionar={espelho.baixar}
          />
        ) : null}
      </ControlesPeriodo>

      {espelho.carregando ? (
        <View style={styles.carregando}>
          <Text style={styles.mensagem}>Aguarde enquanto o espelho ponto é carregado</Text>
          <ActivityIndicator size="large" color={cores.primary} accessibilityLabel="Carregando" />
        </View>
      ) : (
        <FlatList
          data={espelho.dias}
          keyExtractor={(dia, indice) => String(dia.id ?? `${dia.data}-${indice}`)}
          // A month's rows are light: all of them at once.
          initialNumToRender={31}
          ListHeaderComponent={
            conectado ? null : (
              <Text style={styles.mensagem}>
                Para visualizar o espelho ponto é necessário conexão com internet
              </Text>
            )
          }
          renderItem={({ item }) => (
            <LinhaDia
              dia={item}
              aoAjustar={() => navigation.navigate('Ajustes', parametrosAjuste(item))}
            />
          )}
          contentContainerStyle={styles.lista}
        />
      )}
    </AreaSegura>
  );
}

/**
 * `carregando` needs `flex: 1` to centre the spinner in the space left under the controls.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundoMarca },
  titulo: {
    marginHorizontal: 16,
    marginTop: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: cores.text,
  },
  controles: { marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  mensagem: {
    fontSize: 15,
    color: cores.neutro,
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 16,
  },
  lista: { paddingBottom: 32 },
});
