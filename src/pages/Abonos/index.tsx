/*
 * Draws the form for sending a medical certificate or a declaration. The form values, the loading
 * state and the sending come from useSolicitacaoPeriodo, which is given REGRAS_ABONO; the controls
 * hand their changes back as partial objects through tela.mudar. The red borders of the kind, name
 * and CRM fields are worked out again from the current form at every render, so no separate error
 * state has to be kept in step. The two refs just carry the keyboard focus from the doctor's name
 * to CRM and then to CID.
 */
import { useRef, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { REGRAS_ABONO, TIPOS_ABONO, camposVermelhos, type TipoAbono } from './regras';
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
  estiloCaixa,
} from '../../fluxos/CamposPeriodo';
import { useSolicitacaoPeriodo } from '../../fluxos/useSolicitacaoPeriodo';
import { dispositivo } from '../../platform/dispositivo';

export const CARREGANDO = 'Aguarde enquanto a tela de declarações é carregada';

/** One of the doctor's fields: its placeholder is its label; "next" moves to `proximo`. */
function CampoMedico({
  rotulo,
  valor,
  aoMudar,
  vermelho,
  proximo,
  ref,
  style,
}: {
  rotulo: string;
  /**
   * Null means never typed. The input gets '' in that case so that it stays controlled, while the
   * null stays in the form until the first change.
   */
  valor: string | null;
  aoMudar: (texto: string) => void;
  vermelho: boolean;
  /**
   * Passed as a ref and read when the key is pressed, because the next input is not mounted yet
   * when this field first renders. Without it the key reads "done" and closes the keyboard.
   */
  proximo?: { current: TextInput | null };
  ref?: Ref<TextInput>;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={rotulo}
      placeholder={rotulo}
      placeholderTextColor={cores.textSecondary}
      value={valor ?? ''}
      onChangeText={aoMudar}
      returnKeyType={proximo ? 'next' : 'done'}
      // Keeps the keyboard up while the focus moves on.
      submitBehavior={proximo ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={() => proximo?.current?.focus()}
      style={[estiloCaixa(vermelho), style]}
    />
  );
}

export default function Abonos({ navigation }: PropsTela<'Abonos'>) {
  const tela = useSolicitacaoPeriodo(REGRAS_ABONO);
  const { formulario } = tela;
  // These hooks must stay above the loading return: React needs the same hooks in the same order
  // at each render, and the first renders may stop there.
  const crm = useRef<TextInput>(null);
  const cid = useRef<TextInput>(null);

  if (tela.carregando) {
    return <TelaAguarde texto={CARREGANDO} cor={cores.sobreMarca} fundo={cores.primary} />;
  }

  // With kind '1' and an untouched name, nome is true and the field turns red; with '5' the name
  // and CRM flags are false whatever they hold.
  const vermelhos = camposVermelhos(formulario);

  // The cast on motivo holds because the choices come from TIPOS_ABONO, whose values are '0', '1'
  // and '5'. The image is required here, by disabling the send button while it is null: verificar
  // in the rules does not look at it, so dropping that condition would let a form without an image
  // past those checks.
  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo
        titulo="Atestados e declarações"
        aoVoltar={() => navigation.popTo('EspelhoAbonos')}
      />
      <KeyboardAvoidingView
        style={styles.tela}
        behavior={dispositivo.ehIos ? 'padding' : undefined}
      >
        {/* "handled": a tap beside the fields closes the keyboard, a tap on a control still acts. */}
        <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
          <SeletorLista
            rotulo="Tipo de abono"
            titulo="Selecione uma opção: "
            valor={formulario.motivo}
            opcoes={TIPOS_ABONO}
            aoEscolher={(motivo) => tela.mudar({ motivo: motivo as TipoAbono })}
            style={vermelhos.tipo && styles.vermelha}
          />
          <CampoMedico
            rotulo="Nome do médico"
            valor={formulario.medico_nome}
            aoMudar={(medico_nome) => tela.mudar({ medico_nome })}
            vermelho={vermelhos.nome}
            proximo={crm}
          />
          <View style={styles.linha}>
            <CampoMedico
              ref={crm}
              rotulo="CRM"
              valor={formulario.medico_crm}
              aoMudar={(medico_crm) => tela.mudar({ medico_crm })}
              vermelho={vermelhos.crm}
              proximo={cid}
              style={styles.metade}
            />
            <CampoMedico
              ref={cid}
              rotulo="CID"
              valor={formulario.medico_cid}
              aoMudar={(medico_cid) => tela.mudar({ medico_cid })}
              vermelho={false}
              style={styles.metade}
            />
          </View>
          <ChaveDiaInteiro valor={tela.diaInteiro} aoMudar={tela.alternarDiaInteiro} />
          <CamposPeriodo periodo={formulario} diaInteiro={tela.diaInteiro} aoMudar={tela.mudar} />
          <CampoObservacoes
            valor={formulario.descricao}
            aoMudar={(descricao) => tela.mudar({ descricao })}
            obrigatoria
          />
          <BotaoImagem imagem={formulario.imagem} aoPressionar={() => void tela.inserirImagem()} />
          <BotaoEnviar
            texto="Enviar declaração"
            desabilitado={formulario.imagem === null}
            aoPressionar={() => void tela.enviar()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </AreaSegura>
  );
}

/**
 * vermelha changes nothing but the border colour, so it can be laid over the selector's own style;
 * tela is used twice because both outer containers must fill the screen.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  conteudo: { padding: 16, gap: 14, paddingBottom: 40 },
  linha: { flexDirection: 'row', gap: 12 },
  // A web text box has a width of its own: without this the row overflows.
  metade: { flex: 1, minWidth: 0 },
  vermelha: { borderColor: cores.bordaObrigatoria },
});
