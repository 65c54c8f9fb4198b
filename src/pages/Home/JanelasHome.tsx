// Home's four prompts. Each closes only through its own controls.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import type { Janela } from './useHome';
import { BotaoIcone } from '../../app/BotaoIcone';
import { Icone, type NomeIcone } from '../../app/Icone';
import { JanelaModal } from '../../app/JanelaModal';
import { cores, espaco } from '../../app/tema';
import { dispositivo } from '../../platform/dispositivo';

/**
 * The frame the prompts share. Since `aoCancelar` falls back to `aoFechar`, a prompt with a close
 * icon passes one handler for the icon, Escape and the back button. A prompt that has its own
 * "CANCELAR" passes only `aoCancelar` and so gets no icon. With neither, nothing in this frame
 * would close it.
 */
function JanelaHome({
  nome,
  visivel,
  aoFechar,
  aoCancelar = aoFechar,
  children,
}: {
  nome: string;
  /**
   * The prompts stay in the tree while Home is in focus, and this flag alone shows or hides them.
   */
  visivel: boolean;
  /** Shows the close icon. */
  aoFechar?: () => void;
  /** What Escape and the back button do: the close icon's work, or the prompt's "CANCELAR". */
  aoCancelar?: () => void;
  children: ReactNode;
}) {
  // The close icon comes before the children in the tree, so it relies on its `zIndex` to stay
  // above them and receive touches.
  return (
    <Portal>
      <JanelaModal nome={nome} visivel={visivel} aoCancelar={aoCancelar} style={styles.janela}>
        {aoFechar ? (
          <BotaoIcone
            rotulo="Fechar"
            icone="close"
            tamanho={26}
            cor={cores.neutro}
            aoTocar={aoFechar}
            style={styles.fechar}
          />
        ) : null}
        {children}
      </JanelaModal>
    </Portal>
  );
}

/** A pressable picture: a large symbol in a tinted circle with a caption. */
function Figura({
  icone,
  legenda,
  aoTocar,
}: {
  icone: NomeIcone;
  /**
   * Serves as both the visible caption and the button's accessible name. The tests find the
   * picture by it, so rewording it affects them too.
   */
  legenda: string;
  aoTocar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={legenda}
      onPress={aoTocar}
      style={styles.figura}
    >
      <View style={styles.circulo}>
        <Icone name={icone} size={56} color={cores.sobreMarca} />
      </View>
      <Text style={styles.legenda}>{legenda}</Text>
    </Pressable>
  );
}

/**
 * Home passes its hook's whole result in here, so these names must match what `useHome` returns.
 */
export interface PropsJanelasHome {
  /**
   * `Record` demands a flag for each prompt name, so adding a name to `Janela` fails to compile
   * until its flag exists. The flags are independent: nothing here stops two of them from being
   * true together.
   */
  janelas: Record<Janela, boolean>;
  /**
   * Text ready for display, inserted as it is into the signature note. Null is shown as an empty
   * string, not as the word "null".
   */
  prazo: string | null;
  fechar: (janela: Janela) => void;
  /**
   * True comes from "ASSINAR"; false comes from "CANCELAR", Escape and the back button. Both
   * values report the receipt to the server, and true also leads on to the signature screen, so
   * false must not be treated as "do nothing".
   */
  confirmarRecebimento: (assinarAgora: boolean) => void;
  /**
   * Receives the prompt it was called from, because opening the store also closes that prompt.
   */
  abrirLoja: (janela: Janela) => void;
  avaliarAgora: () => void;
  /**
   * Takes no argument: closing the prompt and sending the queue are both left to the handler, so
   * the picture must not call `fechar` as well.
   */
  sincronizarPendentes: () => void;
}

/**
 * Holds no state: the flags come in as props and each control only calls back. A prompt therefore
 * disappears only when the owner changes its flag.
 */
export function JanelasHome({
  janelas,
  prazo,
  fechar,
  confirmarRecebimento,
  abrirLoja,
  avaliarAgora,
  sincronizarPendentes,
}: PropsJanelasHome) {
  // The preposition is part of the choice, since the two store names take different genders in
  // Portuguese ("na" and "no").
  const loja = dispositivo.ehIos ? 'na Apple Store' : 'no Google Play';
  return (
    <>
      <JanelaHome
        nome="Espelho de Ponto para assinar"
        visivel={janelas.assinatura}
        aoCancelar={() => confirmarRecebimento(false)}
      >
        <Icone name="file-sign" size={48} color={cores.primary} style={styles.icone} />
        <Text style={styles.texto}>
          Um novo Espelho de Ponto foi disponibilizado para assinatura. Clique em
          &quot;ASSINAR&quot; para assinar agora ou em &quot;CANCELAR&quot; para assinar
          posteriormente.
        </Text>
        <Text style={styles.observacao}>
          {`OBS: Lembre-se, você tem até ${prazo ?? ''} para assinar o espelho ponto, após esse período só será possível assinar no RH da sua empresa.`}
        </Text>
        <View style={styles.botoes}>
          <Button textColor={cores.neutro} onPress={() => confirmarRecebimento(false)}>
            CANCELAR
          </Button>
          <Button
            mode="contained"
            buttonColor={cores.primary}
            onPress={() => confirmarRecebimento(true)}
          >
            ASSINAR
          </Button>
        </View>
      </JanelaHome>

      <JanelaHome
        nome="Nova versão do aplicativo"
        visivel={janelas.atualizacao}
        aoFechar={() => fechar('atualizacao')}
      >
        <Text style={styles.titulo}>Fique atento!</Text>
        <Text style={styles.texto}>
          Fique atento! Atualize a versão do seu aplicativo para verificar as novidades.
        </Text>
        <Figura
          icone="cellphone-arrow-down"
          legenda="Atualizar aplicativo"
          aoTocar={() => abrirLoja('atualizacao')}
        />
      </JanelaHome>

      <JanelaHome
        nome="Registros pendentes de envio"
        visivel={janelas.pendentes}
        aoFechar={() => fechar('pendentes')}
      >
        <Text style={styles.titulo}>Fique atento!</Text>
        <Text style={styles.texto}>
          Há registros pendentes de envio. Clique na imagem abaixo e mantenha seus horários
          sincronizados.
        </Text>
        <Figura icone="cloud-sync" legenda="Sincronizar registros" aoTocar={sincronizarPendentes} />
      </JanelaHome>

      <JanelaHome
        nome="Avaliação do aplicativo"
        visivel={janelas.avaliacao}
        aoCancelar={() => fechar('avaliacao')}
      >
        <Icone name="emoticon-happy-outline" size={48} color={cores.primary} style={styles.icone} />
        <Text style={styles.titulo}>Você gosta do Brontavi?</Text>
        <Text style={styles.texto}>
          {`Deixe sua avaliação e comentário ${loja}. É bem rápido e super importante para nós.`}
        </Text>
        <View style={styles.estrelas}>
          {[1, 2, 3, 4, 5].map((estrela) => (
            <Icone key={estrela} name="star" size={32} color={cores.estrela} />
          ))}
        </View>
        <View style={styles.botoes}>
          <Button textColor={cores.neutro} onPress={() => fechar('avaliacao')}>
            CANCELAR
          </Button>
          <Button mode="contained" buttonColor={cores.primary} onPress={avaliarAgora}>
            Avaliar agora
          </Button>
        </View>
      </JanelaHome>
    </>
  );
}

/**
 * The window takes 88% of the width up to 420: a 360-wide screen gives about 317, and the limit
 * applies from about 478 on. `fechar` is positioned absolutely, so the icon takes no space from
 * the content, and the 48 radius is half of 96, which makes `circulo` round.
 */
const styles = StyleSheet.create({
  janela: {
    backgroundColor: cores.superficie,
    marginHorizontal: espaco.grande,
    borderRadius: 12,
    padding: espaco.amplo,
    alignSelf: 'center',
    width: '88%',
    maxWidth: 420,
  },
  fechar: { position: 'absolute', top: 8, right: 8, padding: espaco.minimo, zIndex: 1 },
  icone: { alignSelf: 'center', marginBottom: espaco.medio },
  titulo: {
    fontSize: 20,
    fontWeight: 'bold',
    color: cores.primary,
    textAlign: 'center',
    marginBottom: espaco.medio,
    marginTop: espaco.pequeno,
  },
  texto: { fontSize: 16, color: cores.text, textAlign: 'center', lineHeight: 22 },
  observacao: {
    marginTop: espaco.medio,
    fontSize: 13,
    color: cores.textoApoio,
    textAlign: 'center',
    lineHeight: 18,
  },
  botoes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: espaco.amplo,
    gap: espaco.pequeno,
  },
  figura: { alignItems: 'center', marginTop: espaco.amplo },
  circulo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: cores.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legenda: { marginTop: espaco.pequeno, fontSize: 14, color: cores.primary, fontWeight: 'bold' },
  estrelas: { flexDirection: 'row', justifyContent: 'center', marginTop: espaco.normal },
});
