import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { tamanhos } from '../../app/dimensoes';
import { cores, espaco } from '../../app/tema';
import type { Aniversariante } from '../../services/ServidorApi';

const LARGURA_CARTAO = 120;
const ALTURA_CARTAO = 130;

/** A looping row of this month's birthdays, the centred card whole, the others faded and smaller. */
export function CarrosselAniversariantes({
  aniversariantes,
  indiceInicial,
}: {
  aniversariantes: Aniversariante[];
  indiceInicial: number;
}) {
  const largura = tamanhos().windowWidth;
  const margemCentro = (largura - LARGURA_CARTAO) / 2;

  const animacao = (progresso: number) => {
    'worklet';
    const distancia = Math.abs(progresso);
    return {
      opacity: interpolate(distancia, [0, 1], [1, 0.3], Extrapolation.CLAMP),
      transform: [
        { translateX: margemCentro + progresso * LARGURA_CARTAO },
        { scale: interpolate(distancia, [0, 1], [1, 0.7], Extrapolation.CLAMP) },
      ],
    };
  };

  return (
    <Carousel
      // A new starting point needs a new carousel: the index is read when it is first drawn.
      key={`${indiceInicial}:${aniversariantes.length}`}
      loop
      data={aniversariantes}
      defaultIndex={indiceInicial}
      itemSize={LARGURA_CARTAO}
      itemAnimation={animacao}
      style={{ width: largura, height: ALTURA_CARTAO }}
      keyExtractor={(pessoa, indice) => `${indice}:${pessoa.nome}`}
      renderItem={({ item }) => (
        <View style={styles.cartao} accessibilityLabel={`Aniversariante ${item.nome}`}>
          <MaterialCommunityIcons name="cake-variant" size={28} color={cores.secondary} />
          <Text style={styles.nome} numberOfLines={2}>
            {item.nome}
          </Text>
          <Text style={styles.data}>{String(item.data_nascimento ?? '').slice(0, 5)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cartao: {
    width: LARGURA_CARTAO,
    height: ALTURA_CARTAO - 10,
    marginTop: 5,
    borderRadius: 12,
    backgroundColor: cores.superficie,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: espaco.pequeno,
    borderWidth: 1,
    borderColor: cores.bordaCartao,
  },
  nome: {
    marginTop: espaco.curto,
    fontSize: 13,
    fontWeight: 'bold',
    color: cores.text,
    textAlign: 'center',
  },
  data: { marginTop: espaco.minimo, fontSize: 13, color: cores.primary },
});
