import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { diaMesTurno } from './regras';
import { useEspelhoDiarioTurno } from './useEspelhoDiarioTurno';
import { BarraTitulo } from '../../app/BarraTitulo';
import { AreaSegura } from '../../app/Cabecalho';
import { cores } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import type { RegistroTurno } from '../../services/ServidorApi';

function Linha({ registro }: { registro: RegistroTurno | null }) {
  if (!registro) return null;
  // Only null, undefined and an empty text count as no description; any other value marks a
  // request rather than a plain punch and hides the time.
  const semDescricao =
    registro.descricao === null || registro.descricao === undefined || registro.descricao === '';
  return (
    <View style={styles.cartao} testID="registro-turno">
      <Text style={styles.linha}>
        <Text style={styles.rotulo}>Data: </Text>
        {diaMesTurno(registro.data_registro)}
      </Text>
      <Text style={styles.linha}>
        <Text style={styles.rotulo}>Tipo: </Text>
        {String(registro.tipo_registro ?? '')}
      </Text>
      {semDescricao ? (
        <Text style={styles.linha}>
          <Text style={styles.rotulo}>Hora: </Text>
          {String(registro.horario_registrado ?? '')}
        </Text>
      ) : null}
    </View>
  );
}

export default function EspelhoDiarioTurno({ navigation }: PropsTela<'EspelhoDiarioTurno'>) {
  const { carregando, conectado, lista } = useEspelhoDiarioTurno();

  let corpo;
  if (carregando) {
    corpo = (
      <View style={styles.centro}>
        <Text style={styles.mensagem}>
          Aguarde enquanto a lista de registros do turno é carregada.
        </Text>
        <ActivityIndicator size="large" color={cores.primary} accessibilityLabel="Carregando" />
      </View>
    );
  } else if (lista && conectado) {
    corpo = (
      <FlatList
        data={lista}
        keyExtractor={(registro, indice) => String(registro?.id ?? `vazio-${indice}`)}
        renderItem={({ item }) => <Linha registro={item} />}
        contentContainerStyle={styles.conteudo}
      />
    );
  } else {
    corpo = (
      <View style={styles.centro}>
        {conectado ? null : (
          <>
            <Text style={styles.mensagem}>
              É necessário conexão com a internet para verificar os horários registrados.
            </Text>
            <Text style={styles.mensagem}>
              Verifique sua conexão, realize a Sincronização dos seus registros e tente novamente.
            </Text>
          </>
        )}
        {lista ? null : <Text style={styles.mensagem}>Não há turno aberto para a data atual.</Text>}
      </View>
    );
  }

  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo titulo="Pontos registrados hoje" aoVoltar={() => navigation.popTo('Home')} />
      {corpo}
    </AreaSegura>
  );
}

const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundo },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  mensagem: { fontSize: 16, color: cores.text, textAlign: 'center' },
  conteudo: { padding: 16, gap: 10 },
  cartao: {
    backgroundColor: cores.superficie,
    borderRadius: 8,
    padding: 14,
    borderLeftWidth: 4,
    borderLeftColor: cores.secondary,
    gap: 2,
  },
  linha: { fontSize: 15, color: cores.text },
  rotulo: { fontWeight: 'bold', color: cores.neutro },
});
