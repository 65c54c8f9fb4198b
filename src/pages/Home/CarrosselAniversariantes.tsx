import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useLarguraJanela } from '../../app/dimensoes';
import { Icone } from '../../app/Icone';
import { cores, espaco } from '../../app/tema';
import { dispositivo } from '../../platform/dispositivo';
import type { Aniversariante } from '../../services/ServidorApi';

const LARGURA_CARTAO = 120;
const ALTURA_CARTAO = 130;
// Cards on each side of the middle copy: more than one fling travels before the strip stops and
// is moved back to the middle copy, so the ends are never reached.
const FOLGA = 60;
// The browser snaps by CSS (react-native-web has no snapToInterval).
const SNAP_WEB = (
  dispositivo.plataforma === 'web' ? { scrollSnapType: 'x mandatory' } : {}
) as ViewStyle;
const SNAP_CARTAO_WEB = (
  dispositivo.plataforma === 'web' ? { scrollSnapAlign: 'center' } : {}
) as ViewStyle;

interface Props {
  aniversariantes: Aniversariante[];
  indiceInicial: number;
}

/** A looping row of this month's birthdays, the centred card whole, the others faded and smaller. */
export function CarrosselAniversariantes(props: Props) {
  // A new starting point needs a new strip: the start is read when it is first drawn.
  return <Faixa key={`${props.indiceInicial}:${props.aniversariantes.length}`} {...props} />;
}

/**
 * The list repeated on both sides of a middle copy; whenever the strip comes to rest it jumps,
 * unseen, to the same person in the middle copy.
 */
function Faixa({ aniversariantes, indiceInicial }: Props) {
  const largura = useLarguraJanela();
  const margem = (largura - LARGURA_CARTAO) / 2;
  const total = aniversariantes.length;
  const copias = 2 * Math.ceil(FOLGA / total) + 1;
  const meio = Math.floor(copias / 2) * total;
  const itens = useMemo(
    () => Array.from({ length: total * copias }, (_, i) => aniversariantes[i % total]),
    [aniversariantes, total, copias],
  );

  const lista = useRef<FlatList<Aniversariante>>(null);
  const inicio = meio + indiceInicial;
  // Drives the fading and shrinking of the cards away from the centre.
  const [deslocamento] = useState(() => new Animated.Value(inicio * LARGURA_CARTAO));
  const [centro, setCentro] = useState(inicio);
  const ultimoX = useRef(inicio * LARGURA_CARTAO);
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(espera.current), []);

  const parou = () => {
    clearTimeout(espera.current);
    const indice = Math.round(ultimoX.current / LARGURA_CARTAO);
    const noMeio = meio + ((((indice - meio) % total) + total) % total);
    if (noMeio === indice) return;
    // The scroll this causes moves the centre (and the faded cards) along.
    lista.current?.scrollToOffset({ offset: noMeio * LARGURA_CARTAO, animated: false });
  };

  const aoRolar = (evento: NativeSyntheticEvent<NativeScrollEvent>) => {
    ultimoX.current = evento.nativeEvent.contentOffset.x;
    deslocamento.setValue(ultimoX.current);
    setCentro(Math.round(ultimoX.current / LARGURA_CARTAO));
    // The browser reports no end of a scroll: it has ended when the events stop.
    clearTimeout(espera.current);
    espera.current = setTimeout(parou, 150);
  };

  return (
    <FlatList
      ref={lista}
      testID="aniversariantes"
      // Reachable by keyboard: the browser's arrow keys then move the strip.
      focusable
      horizontal
      data={itens}
      extraData={centro}
      initialScrollIndex={inicio}
      // Offsets without the leading margin: scrolling to card i puts card i in the centre.
      getItemLayout={(_, indice) => ({
        length: LARGURA_CARTAO,
        offset: LARGURA_CARTAO * indice,
        index: indice,
      })}
      initialNumToRender={Math.ceil(largura / LARGURA_CARTAO) + 2}
      keyExtractor={(_, indice) => String(indice)}
      showsHorizontalScrollIndicator={false}
      snapToInterval={LARGURA_CARTAO}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={aoRolar}
      onMomentumScrollEnd={parou}
      style={[{ width: largura, height: ALTURA_CARTAO }, SNAP_WEB]}
      contentContainerStyle={{ paddingHorizontal: margem }}
      renderItem={({ item, index }) => {
        const perto = [
          (index - 1) * LARGURA_CARTAO,
          index * LARGURA_CARTAO,
          (index + 1) * LARGURA_CARTAO,
        ];
        const opacity = deslocamento.interpolate({
          inputRange: perto,
          outputRange: [0.3, 1, 0.3],
          extrapolate: 'clamp',
        });
        const scale = deslocamento.interpolate({
          inputRange: perto,
          outputRange: [0.7, 1, 0.7],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            style={[styles.cartao, SNAP_CARTAO_WEB, { opacity, transform: [{ scale }] }]}
            accessibilityLabel={`Aniversariante ${item.nome}`}
            // Readers hear the centred card only.
            aria-hidden={index !== centro}
          >
            <Icone name="cake-variant" size={28} color={cores.secondary} />
            <Text style={styles.nome} numberOfLines={2}>
              {item.nome}
            </Text>
            <Text style={styles.data}>{String(item.data_nascimento ?? '').slice(0, 5)}</Text>
          </Animated.View>
        );
      }}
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
