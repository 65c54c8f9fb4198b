/*
 * Shows the introduction as a row of full-width pages that can be swiped or moved with arrows.
 * `useTutorial` holds the current slide and the scroll position, and this screen draws the slides
 * from a constant table. A swipe reports its offset through `aoRolar`, while an arrow calls
 * `irPara`, and both end up changing `atual`. That value then decides which slide is open to
 * screen readers and to the keyboard. Skipping and starting both end the tutorial through the same
 * function.
 */
import type { Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import horas from './horas.png';
import organizar from './organizar.png';
import relogio from './relogio.png';
import { useTutorial } from './useTutorial';
import { AreaSegura } from '../../app/Cabecalho';
import { Icone } from '../../app/Icone';
import { cores, espaco } from '../../app/tema';

/**
 * `titulo` is also the React key of the slide, so it has to be unique in the table.
 */
interface Slide {
  imagem: ImageSourcePropType;
  titulo: string;
  texto: string;
}

/**
 * The order here is the order on screen, and the first and last places decide which controls a
 * slide gets: no way back on the first, "Iniciar" in place of the next arrow on the last.
 */
const SLIDES: Slide[] = [
  {
    imagem: relogio,
    titulo: 'Registro de ponto',
    texto:
      'Registre seu ponto de forma fácil e dinâmica. Clique no botão com ícone de digital para registrar seu horário.',
  },
  {
    imagem: horas,
    titulo: 'Controle de Horas',
    texto:
      'Não acumule horas no final do mês. Acesse o Espelho Ponto para visualizar os horários registrados.',
  },
  {
    imagem: organizar,
    titulo: 'Organize-se',
    texto:
      'Aproveite ao máximo o aplicativo. Sempre visualize seu saldo de horas na tela principal e as solicitações realizadas.',
  },
];

/**
 * `ref` is declared with the other props and passed on to the `Pressable`, so that the hook can
 * move the focus to the arrow itself.
 */
interface PropsSeta {
  direcao: 'anterior' | 'proximo';
  aoTocar: () => void;
  tabIndex: 0 | -1;
  ref: Ref<View>;
}

/**
 * The icon alone tells a screen reader nothing, so the label names the direction. The tests find
 * the arrows by these labels too.
 */
function Seta({ direcao, aoTocar, tabIndex, ref }: PropsSeta) {
  const proximo = direcao === 'proximo';
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      tabIndex={tabIndex}
      accessibilityLabel={proximo ? 'Próximo' : 'Anterior'}
      onPress={aoTocar}
      style={[styles.seta, { backgroundColor: proximo ? cores.destaque : cores.secondary }]}
    >
      <Icone
        name={proximo ? 'arrow-right' : 'arrow-left'}
        size={28}
        color={proximo ? cores.sobreDestaque : cores.sobreMarca}
      />
    </Pressable>
  );
}

export default function Tutorial() {
  const { finishTutorial, width, rolagem, atual, irPara, guardar, aoRolar } = useTutorial();

  const ultimo = SLIDES.length - 1;
  // The picture takes 86% of the window up to 420. A width of 400 gives 344 by 258, and a width of
  // 600 would give 516 and is held at 420 by 315.
  const larguraImagem = Math.min(width * 0.86, 420);

  // Paging stops the scroll at multiples of the view's width, and each slide is given the window's
  // `width`, so slide n rests at n times `width`. The hook relies on this both to scroll to a
  // slide and to work out which one is in view.
  return (
    <AreaSegura style={styles.tela}>
      <ScrollView
        ref={rolagem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={aoRolar}
        scrollEventThrottle={32}
      >
        {SLIDES.map((slide, indice) => {
          // Only the slide in view is offered to screen readers and to the keyboard.
          const foco = indice === atual ? 0 : -1;
          // Slides out of view stay mounted, so `aria-hidden` keeps them from screen readers and a
          // `tabIndex` of -1 keeps their buttons out of the Tab order. The keys given to `guardar`
          // must match those `irPara` builds: moving on from slide 1 looks for "2-proximo", which
          // on the last slide is the "Iniciar" button. The empty `View` on the first slide takes
          // the left place in the footer, so that `space-between` still pushes the next arrow to
          // the right.
          return (
            <View
              key={slide.titulo}
              style={[styles.slide, { width }]}
              aria-hidden={indice !== atual}
            >
              <View style={styles.topo}>
                <Pressable
                  accessibilityRole="button"
                  tabIndex={foco}
                  onPress={finishTutorial}
                  hitSlop={12}
                  style={styles.pular}
                >
                  <Text style={styles.textoPular}>Pular</Text>
                </Pressable>
              </View>
              <View style={styles.corpo}>
                <Image
                  source={slide.imagem}
                  resizeMode="contain"
                  style={{ width: larguraImagem, height: larguraImagem * 0.75 }}
                />
                <Text style={styles.titulo}>{slide.titulo}</Text>
                <Text style={styles.texto}>{slide.texto}</Text>
              </View>
              <View style={styles.rodape}>
                {indice > 0 ? (
                  <Seta
                    ref={guardar(`${indice}-anterior`)}
                    direcao="anterior"
                    aoTocar={() => irPara(indice - 1, 'anterior')}
                    tabIndex={foco}
                  />
                ) : (
                  <View />
                )}
                {indice < ultimo ? (
                  <Seta
                    ref={guardar(`${indice}-proximo`)}
                    direcao="proximo"
                    aoTocar={() => irPara(indice + 1, 'proximo')}
                    tabIndex={foco}
                  />
                ) : (
                  <Pressable
                    ref={guardar(`${indice}-proximo`)}
                    accessibilityRole="button"
                    tabIndex={foco}
                    onPress={finishTutorial}
                    style={styles.iniciar}
                  >
                    <Text style={styles.textoIniciar}>Iniciar</Text>
                  </Pressable>
                )}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </AreaSegura>
  );
}

/**
 * The arrows and "Iniciar" share a height of 56, so the footer does not change size from one slide
 * to the next.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: cores.superficie },
  slide: { flex: 1, paddingHorizontal: espaco.grande, paddingBottom: espaco.grande },
  topo: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: espaco.medio },
  pular: { paddingVertical: espaco.pequeno, paddingHorizontal: espaco.medio },
  textoPular: { color: cores.textoApoio, fontSize: 16, fontWeight: 'bold' },
  corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titulo: {
    color: cores.primary,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: espaco.grande,
  },
  texto: {
    color: cores.neutro,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: espaco.medio,
    maxWidth: 420,
  },
  rodape: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seta: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iniciar: {
    height: 56,
    minWidth: 180,
    paddingHorizontal: espaco.enorme,
    borderRadius: 12,
    backgroundColor: cores.destaque,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoIniciar: { color: cores.sobreDestaque, fontSize: 18, fontWeight: 'bold' },
});

// Also by name: the route table reads it only when the screen is drawn (see Rotas.tsx).
export { Tutorial };
