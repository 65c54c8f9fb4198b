/*
 * Draws the Home screen from the state and actions that `useHome` returns. Until the first load
 * ends it shows a waiting view; after that come the hours cards, the shortcuts with their pending
 * counts, the birthday carousel and, if the dashboard allows it, the punch button. Both views
 * include the prompts, so one can open before the dashboard arrives. The screen fetches nothing
 * itself: data comes down from the hook, and presses go to the hook or to the navigator. When the
 * first load ends, an effect starts the background work that was held back until then.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { CarrosselAniversariantes } from './CarrosselAniversariantes';
import { JanelasHome } from './JanelasHome';
import { ligado, useHome, type DashboardExibido } from './useHome';
import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { Carregando } from '../../app/Carregando';
import { Icone, type NomeIcone } from '../../app/Icone';
import { useLivreDasBordas } from '../../app/livreDasBordas';
import { podarComprovantesQuandoOcioso } from '../../app/podaComprovantes';
import { precarregarTelas } from '../../app/sobDemanda';
import { cores, espaco } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';

/** Values are shown as the server gives them. */
const valor = (dado: unknown) => (dado === null || dado === undefined ? '' : String(dado));

/**
 * The `valor` prop hides the module's `valor` function inside this component, so callers convert
 * the figure before passing it.
 */
function Cartao({ icone, valor, rotulo }: { icone: NomeIcone; valor: string; rotulo: string }) {
  // A long figure is shrunk to fit one line, so cards side by side keep the same height.
  return (
    <View style={styles.cartao}>
      <Icone name={icone} size={26} color={cores.primary} />
      <Text style={styles.valorCartao} numberOfLines={1} adjustsFontSizeToFit>
        {valor}
      </Text>
      <Text style={styles.rotuloCartao}>{rotulo}</Text>
    </View>
  );
}

/**
 * The array order is the order on screen. `rota` is also the React key, so two shortcuts cannot
 * share a destination.
 */
const ATALHOS: {
  rotulo: string;
  /**
   * Restricted to real dashboard fields, so a mistyped name fails to compile instead of showing an
   * empty count.
   */
  campo: keyof DashboardExibido;
  /**
   * Literal names rather than `string`, which lets `navigate` check that each one is an existing
   * route.
   */
  rota: 'EspelhoAjustes' | 'EspelhoSolicitacoes' | 'EspelhoAbonos';
  icone: NomeIcone;
  /**
   * Fills the circle behind the symbol. The symbol itself has one fixed colour, so a new shade
   * must contrast with it.
   */
  cor: string;
}[] = [
  {
    rotulo: 'Ajustes no Ponto',
    campo: 'ajustes_pendentes',
    rota: 'EspelhoAjustes',
    icone: 'clipboard-edit-outline',
    cor: cores.primary,
  },
  {
    rotulo: 'Solicitações',
    campo: 'ferias_pendentes',
    rota: 'EspelhoSolicitacoes',
    icone: 'file-document-multiple-outline',
    cor: cores.secondary,
  },
  {
    rotulo: 'Declarações',
    campo: 'abonos_pendentes',
    rota: 'EspelhoAbonos',
    icone: 'file-certificate-outline',
    cor: cores.destaque,
  },
];

/**
 * The hooks are called before the early return for the first load. Moving one below it would
 * change the number of hooks between renders, which React does not allow.
 */
export default function Home({ navigation }: PropsTela<'Home'>) {
  const home = useHome(navigation);
  const { dashboard } = home;
  // The button and the scrolling content each have their styles adjusted separately, since the
  // button is placed outside the `ScrollView`.
  const estiloBotao = useLivreDasBordas(styles.botaoPonto);
  const estiloConteudo = useLivreDasBordas(styles.conteudo);
  // The prompts are portals above the navigator: shown over Home only, not over the screens
  // opened from it while Home stays mounted below them. Keyed, so that a prompt opened during the
  // first load stays open (and keeps its focus) when Home's content replaces the waiting view.
  const emFoco = useIsFocused();
  // The whole hook result is spread, so the prompts get their flags and handlers without being
  // listed here. Losing focus removes the prompts, but their flags live in the hook, so one that
  // is still open returns with the focus.
  const janelas = emFoco ? <JanelasHome key="janelas" {...home} /> : null;
  // The other screens' code, and the start's upkeep of the device's database, come once Home has
  // its data, not in competition with it.
  useEffect(() => {
    // The effect runs on mount, where this line stops it, and again when `primeiraCarga` turns
    // false. Later refreshes that leave the flag unchanged do not repeat the work.
    if (home.primeiraCarga) return;
    precarregarTelas();
    podarComprovantesQuandoOcioso();
  }, [home.primeiraCarga]);

  // Depends on the first load only, so a later refresh does not replace the content with the
  // waiting view.
  if (home.primeiraCarga) {
    return (
      <AreaSegura style={styles.tela}>
        <View style={styles.primeiraCarga}>
          <Text style={styles.atualizando}>Atualizando dados</Text>
          <View style={styles.indicador}>
            <Carregando />
          </View>
        </View>
        {janelas}
      </AreaSegura>
    );
  }

  // The punch button and the prompts sit outside the `ScrollView`, so they do not move with the
  // content. The dashboard's switches are read through `ligado` and not tested directly. A missing
  // figure leaves its card or shortcut in place with an empty value, and a null `aniversariantes`
  // gives the notice instead of the carousel.
  return (
    <AreaSegura style={styles.tela}>
      <ScrollView contentContainerStyle={estiloConteudo}>
        <Cabecalho
          navigation={navigation}
          nome
          margem={150}
          assinatura={home.assinaturaDisponivel}
          sair={ligado(dashboard.logoff_aplicativo)}
        />

        <View style={styles.cartoes}>
          {ligado(dashboard.exibir_banco_horas) ? (
            <Cartao
              icone="scale-balance"
              valor={valor(dashboard.banco_horas)}
              rotulo="Banco de Horas"
            />
          ) : null}
          <Cartao
            icone="clock-plus-outline"
            valor={valor(dashboard.horas_extra)}
            rotulo="Horas Extras (mês)"
          />
          <Cartao
            icone="clock-minus-outline"
            valor={valor(dashboard.horas_falta)}
            rotulo="Horas Faltas (mês)"
          />
        </View>

        <Text style={styles.titulo}>Ajustes e Solicitações</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.atalhos}
        >
          {ATALHOS.map((atalho) => (
            <Pressable
              key={atalho.rota}
              accessibilityRole="button"
              onPress={() => navigation.navigate(atalho.rota)}
              style={styles.atalho}
            >
              <View style={[styles.figuraAtalho, { backgroundColor: atalho.cor }]}>
                <Icone name={atalho.icone} size={30} color={cores.sobreMarca} />
              </View>
              <Text style={styles.rotuloAtalho}>{atalho.rotulo}</Text>
              <Text style={styles.numeroAtalho}>{valor(dashboard[atalho.campo])}</Text>
            </Pressable>
          ))}
        </ScrollView>

        <Text style={styles.titulo}>Aniversariantes do mês</Text>
        {home.aniversariantes ? (
          <CarrosselAniversariantes
            aniversariantes={home.aniversariantes}
            indiceInicial={home.indiceAniversario}
          />
        ) : (
          <Text style={styles.semAniversariantes}>Sem aniversariantes no mês atual.</Text>
        )}
      </ScrollView>

      {ligado(dashboard.aplicativo) ? (
        <FAB
          icon="fingerprint"
          accessibilityLabel="Registrar ponto"
          color={cores.sobreMarca}
          size="large"
          style={estiloBotao}
          onPress={home.registrarPonto}
        />
      ) : null}

      {janelas}
    </AreaSegura>
  );
}

/**
 * The 120 of bottom padding in `conteudo` makes room for the floating punch button, so the last
 * lines can be scrolled clear of it. Changing the button's size or its `bottom` offset means
 * checking that padding. `flex: 1` on `cartao` shares the row equally, so two cards fill the width
 * when the hours bank is hidden.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundoMarca },
  primeiraCarga: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  atualizando: { fontSize: 16, color: cores.primary, marginBottom: espaco.normal },
  indicador: { height: 60 },
  conteudo: { paddingBottom: 120 },
  cartoes: {
    flexDirection: 'row',
    paddingHorizontal: espaco.folgado,
    marginTop: espaco.justo,
    gap: espaco.pequeno,
  },
  cartao: {
    flex: 1,
    backgroundColor: cores.superficie,
    borderRadius: 12,
    paddingVertical: espaco.folgado,
    paddingHorizontal: espaco.curto,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: cores.bordaCartao,
  },
  valorCartao: { marginTop: espaco.curto, fontSize: 20, fontWeight: 'bold', color: cores.text },
  rotuloCartao: {
    marginTop: espaco.minimo,
    fontSize: 12,
    color: cores.textoApoio,
    textAlign: 'center',
  },
  titulo: {
    marginTop: espaco.grande,
    marginBottom: espaco.justo,
    marginHorizontal: espaco.amplo,
    fontSize: 17,
    fontWeight: 'bold',
    color: cores.text,
  },
  atalhos: { paddingHorizontal: espaco.folgado, gap: espaco.justo },
  atalho: {
    width: 130,
    backgroundColor: cores.superficie,
    borderRadius: 12,
    padding: espaco.medio,
    borderWidth: 1,
    borderColor: cores.bordaCartao,
  },
  figuraAtalho: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotuloAtalho: { marginTop: espaco.justo, fontSize: 14, color: cores.text },
  numeroAtalho: { marginTop: espaco.fino, fontSize: 30, fontWeight: 'bold', color: cores.primary },
  semAniversariantes: { marginHorizontal: espaco.amplo, fontSize: 14, color: cores.neutro },
  botaoPonto: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    borderRadius: 48,
    backgroundColor: cores.primary,
  },
});

// Also by name: the route table reads it only when the screen is drawn (see Rotas.tsx).
export { Home };
