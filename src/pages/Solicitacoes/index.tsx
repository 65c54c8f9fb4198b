/*
 * Draws the hours-compensation request form and leaves its behaviour to `useSolicitacaoPeriodo`,
 * which is given this form's own rules. Values come down from the hook's `formulario`, and each
 * field sends its change back as a partial update through `mudar`. The whole-day switch is kept
 * beside the form data and has its own handler. Sending and picking an image are asynchronous and
 * are started without waiting here.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { REGRAS_COMPENSACAO, TIPOS_COMPENSACAO } from './regras';
import { BarraTitulo } from '../../app/BarraTitulo';
import { AreaSegura } from '../../app/Cabecalho';
import { SeletorLista } from '../../app/SeletorLista';
import { TelaAguarde } from '../../app/TelaAguarde';
import { cores } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import {
  BotaoEnviar,
  BotaoImagem,
  CampoObservacoes,
  CamposPeriodo,
  ChaveDiaInteiro,
} from '../../fluxos/CamposPeriodo';
import { useSolicitacaoPeriodo } from '../../fluxos/useSolicitacaoPeriodo';

export const CARREGANDO = 'Aguarde enquanto a tela de solicitações é carregada';

export default function Solicitacoes({ navigation }: PropsTela<'Solicitacoes'>) {
  const tela = useSolicitacaoPeriodo(REGRAS_COMPENSACAO);
  // `formulario` is read before the loading test below but used only after it, when the fields are
  // drawn.
  const { formulario } = tela;

  // The hook has already run above, so this early return does not change the order of hooks
  // between renders.
  if (tela.carregando) return <TelaAguarde texto={CARREGANDO} />;

  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo titulo="Solicitações" aoVoltar={() => navigation.popTo('EspelhoSolicitacoes')} />
      {/* "handled": a tap beside the fields closes the keyboard, a tap on a control still acts. */}
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        <SeletorLista
          rotulo="Tipo de solicitação"
          valor={formulario.motivo}
          opcoes={TIPOS_COMPENSACAO}
          aoEscolher={(motivo) => tela.mudar({ motivo: motivo as '7' })}
        />
        <CamposPeriodo periodo={formulario} diaInteiro={tela.diaInteiro} aoMudar={tela.mudar} />
        <ChaveDiaInteiro valor={tela.diaInteiro} aoMudar={tela.alternarDiaInteiro} />
        <CampoObservacoes
          valor={formulario.descricao}
          aoMudar={(descricao) => tela.mudar({ descricao })}
        />
        <BotaoImagem imagem={formulario.imagem} aoPressionar={() => void tela.inserirImagem()} />
        <BotaoEnviar texto="Enviar solicitação" aoPressionar={() => void tela.enviar()} />
      </ScrollView>
    </AreaSegura>
  );
}

const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundo },
  conteudo: { padding: 16, gap: 14, paddingBottom: 40 },
});
