import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { BotaoIcone } from '../../app/BotaoIcone';
import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { escala } from '../../app/dimensoes';
import { LinhaDia } from '../../app/LinhaDia';
import type { PropsTela } from '../../app/tiposRotas';
import { SeletorData } from '../../app/SeletorData';
import { cores } from '../../app/tema';
import { useConexao } from '../../app/useConexao';
import { parametrosAjuste } from './regras';
import { useEspelhoPonto } from './useEspelhoPonto';

/** A round button of the period's controls. */
function BotaoPeriodo({
  rotulo,
  icone,
  aoPressionar,
}: {
  rotulo: string;
  icone: 'magnify' | 'download';
  aoPressionar: () => void;
}) {
  return (
    <BotaoIcone
      rotulo={rotulo}
      icone={icone}
      tamanho={escala(24)}
      cor={cores.sobreMarca}
      aoTocar={aoPressionar}
      style={styles.botao}
    />
  );
}

export default function EspelhoPonto({ navigation }: PropsTela<'EspelhoPonto'>) {
  const espelho = useEspelhoPonto(navigation);
  const { conectado } = useConexao();

  return (
    <AreaSegura style={styles.tela}>
      <Cabecalho navigation={navigation} voltar="Home" margem={100} />
      <Text style={styles.titulo}>Selecione um período:</Text>
      <View style={styles.controles}>
        <SeletorData
          rotulo="Data inicial"
          valor={espelho.inicio}
          inicio={espelho.abertura}
          aoConfirmar={espelho.setInicio}
          style={styles.seletor}
        />
        <SeletorData
          rotulo="Data final"
          valor={espelho.fim}
          inicio={espelho.abertura}
          aoConfirmar={espelho.setFim}
          style={styles.seletor}
        />
        <BotaoPeriodo rotulo="Pesquisar" icone="magnify" aoPressionar={espelho.pesquisar} />
        {espelho.downloadOferecido ? (
          <BotaoPeriodo
            rotulo="Baixar espelho ponto"
            icone="download"
            aoPressionar={espelho.baixar}
          />
        ) : null}
      </View>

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

const styles = StyleSheet.create({
  tela: { backgroundColor: '#f7f5fb' },
  titulo: {
    marginHorizontal: 16,
    marginTop: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: cores.text,
  },
  controles: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
    gap: 10,
  },
  seletor: { flex: 1 },
  botao: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cores.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
