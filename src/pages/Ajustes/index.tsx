/*
 * Draws the adjustment request form for one day, with that day's existing requests below it.
 * State, checks and the send live in `useAjustes`: inputs hand new values to `mudarCampo` or
 * `escolherMotivo`, the hook builds a new form and the screen redraws from it. The reason decides
 * the layout: `horaExtra` shows two overtime slot pickers; otherwise a time field and one slot
 * picker appear, and `duplicado` enables exactly one of them. The button and the keyboard's send
 * key both call `solicitar`, so they share the same checks and confirmation.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { SEM_HORARIO } from './regras';
import { useAjustes } from './useAjustes';
import { BarraTitulo } from '../../app/BarraTitulo';
import { AreaSegura } from '../../app/Cabecalho';
import { SeletorHora } from '../../app/SeletorHora';
import { SeletorLista } from '../../app/SeletorLista';
import { TelaAguarde } from '../../app/TelaAguarde';
import { cores } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { CartaoSolicitacao } from '../../fluxos/CartaoSolicitacao';
import { LISTA_MOTIVOS } from '../../nucleo/constantes';

export default function Ajustes({ navigation, route }: PropsTela<'Ajustes'>) {
  const irParaHome = useCallback(() => navigation.popTo('Home'), [navigation]);
  const tela = useAjustes(route.params, irParaHome);
  const { formulario } = tela;

  // True during the opening and again while a confirmed request is being sent, so the form leaves
  // the screen both times. What was typed survives because it is held in the hook, not in the
  // inputs. This return must stay below the hooks, which React needs in the same order on every
  // render.
  if (tela.carregando)
    return <TelaAguarde texto="Aguarde enquanto a tela de ajustes é carregada" />;

  // The value kept is the slot code, not the time: with a first punch at 08:00, choosing it stores
  // "E1", and `montarCorpo` looks "08:00" up again in the same list. This is called as a function,
  // not mounted as a component, since a component defined here would be a new type on each render
  // and lose its state.
  const seletorHorario = (rotulo: string, campo: 'horario' | 'inicio' | 'fim', ativo = true) => (
    <SeletorLista
      rotulo={rotulo}
      titulo={SEM_HORARIO.label}
      valor={formulario[campo]}
      opcoes={tela.horarios}
      aoEscolher={(valor) => tela.mudarCampo(campo, valor)}
      desabilitado={!ativo}
    />
  );

  // With reason "4" the time field shows blank while `formulario.hora` keeps its value, so
  // switching to "6" brings the earlier time back.
  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo
        titulo="Solicitação de Ajuste"
        aoVoltar={() => navigation.popTo('EspelhoPonto')}
      />
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        <Text style={styles.dia} testID="dia-ajuste">
          {tela.data}
        </Text>
        <SeletorLista
          rotulo="Motivo"
          titulo="Selecione um motivo:"
          valor={formulario.motivo}
          opcoes={LISTA_MOTIVOS}
          aoEscolher={tela.escolherMotivo}
        />

        {formulario.horaExtra ? (
          <View style={styles.linha}>
            <View style={styles.metade}>
              <Text style={styles.rotulo}>Início da extra</Text>
              {seletorHorario('Início da extra', 'inicio')}
            </View>
            <View style={styles.metade}>
              <Text style={styles.rotulo}>Fim da extra</Text>
              {seletorHorario('Fim da extra', 'fim')}
            </View>
          </View>
        ) : (
          <View style={styles.linha}>
            <SeletorHora
              rotulo="Horário"
              valor={formulario.duplicado ? '' : formulario.hora}
              aoConfirmar={(hora) => tela.mudarCampo('hora', hora)}
              desabilitado={formulario.duplicado}
              style={styles.hora}
            />
            <View style={styles.slot}>
              {seletorHorario(SEM_HORARIO.label, 'horario', formulario.duplicado)}
            </View>
          </View>
        )}

        <Text style={styles.rotulo}>Descrição da solicitação</Text>
        <TextInput
          accessibilityLabel="Descrição da solicitação"
          value={formulario.descricao}
          onChangeText={(texto) => tela.mudarCampo('descricao', texto)}
          editable={formulario.descricaoEditavel}
          multiline
          textAlignVertical="top"
          returnKeyType="send"
          // The send key submits: `submitBehavior` on the phones, `blurOnSubmit` on the web.
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={() => void tela.solicitar()}
          style={[styles.descricao, !formulario.descricaoEditavel && styles.travada]}
        />

        <Button
          mode="contained"
          onPress={() => void tela.solicitar()}
          style={styles.botao}
          labelStyle={styles.textoBotao}
        >
          Solicitar Ajuste
        </Button>

        <View style={styles.painel}>
          <Text style={styles.tituloPainel}>Minhas Solicitações</Text>
          {tela.solicitacoes.map((solicitacao, indice) => (
            <CartaoSolicitacao key={String(solicitacao.id ?? indice)} solicitacao={solicitacao} />
          ))}
        </View>
      </ScrollView>
    </AreaSegura>
  );
}

/**
 * `hora` and `slot` divide their row 2 to 3 after the gap: 310 wide leaves 300, so 120 and 180.
 * `travada` is applied after `descricao`, so its colours win.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundo },
  conteudo: { padding: 16, gap: 12, paddingBottom: 40 },
  dia: { fontSize: 16, fontWeight: 'bold', color: cores.primary },
  linha: { flexDirection: 'row', gap: 10 },
  metade: { flex: 1, gap: 6 },
  hora: { flex: 2 },
  slot: { flex: 3 },
  rotulo: { fontSize: 14, fontWeight: 'bold', color: cores.neutro },
  descricao: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: cores.textSecondary,
    borderRadius: 6,
    backgroundColor: cores.superficie,
    padding: 10,
    fontSize: 15,
    color: cores.text,
  },
  travada: { backgroundColor: cores.campoTravado, borderColor: cores.bordaCampoTravado },
  botao: { backgroundColor: cores.primary, borderRadius: 6, marginTop: 4 },
  textoBotao: { fontSize: 16, paddingVertical: 4 },
  painel: {
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: cores.fundoPainel,
  },
  tituloPainel: { fontSize: 16, fontWeight: 'bold', color: cores.primary, marginBottom: 10 },
});
