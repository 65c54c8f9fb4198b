import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { Icone } from '../../app/Icone';
import { BarraTitulo } from '../../app/BarraTitulo';
import { MensagemCentral } from '../../app/MensagemCentral';
import { AreaSegura } from '../../app/Cabecalho';
import { aviso } from '../../app/dialogos';
import { escala } from '../../app/dimensoes';
import { cores, espaco } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { useLivreDasBordas } from '../../app/livreDasBordas';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { useConexao } from '../../app/useConexao';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import { mensagemDe } from '../../nucleo/log';
import { ServicoPonto } from '../../services/ServicoPonto';
import type { ClienteSessao } from '../../services/ServidorApi';
import { useAuth } from '../../app/AuthContext';

/** A queued punch (`data`, `hora`) or a queued request (recognised by its `descricao`). */
interface ItemFila {
  data?: unknown;
  hora?: unknown;
  descricao?: unknown;
}

export const AVISO_FILA_ILEGIVEL =
  'Não foi possível ler registros off-line guardados no aparelho. Eles foram separados e não serão enviados.';

/** Said of items kept on the device whose owner could not be established. */
export function textoSemDono(quantos: number): string {
  return quantos === 1
    ? 'Há 1 registro off-line neste aparelho sem um usuário identificado. Ele fica guardado e não será enviado.'
    : `Há ${quantos} registros off-line neste aparelho sem um usuário identificado. Eles ficam guardados e não serão enviados.`;
}

interface Filas {
  /** The signed-in employee's items, punches first; null when there are none. */
  lista: ItemFila[] | null;
  semDono: number;
}

async function carregarFilas(cliente: ClienteSessao | null): Promise<Filas> {
  if (!cliente) return { lista: null, semDono: 0 };
  const { pontos, ajustes, separadas, semDono } = await ServicoPonto.buscarFilas();
  if (separadas) void aviso(AVISO_FILA_ILEGIVEL);
  const lista: ItemFila[] = [...pontos, ...ajustes];
  return { lista: lista.length ? lista : null, semDono };
}

function Cartao({ item }: { item: ItemFila }) {
  const ajuste = item.descricao !== undefined && item.descricao !== null;
  return (
    <View style={styles.cartao} testID="cartao-fila">
      <Icone
        name={ajuste ? 'file-document-edit-outline' : 'clock-outline'}
        size={escala(28)}
        color={cores.primary}
      />
      <View style={styles.textos}>
        <Text style={styles.linha}>
          <Text style={styles.rotulo}>Data: </Text>
          {String(item.data ?? '')}
        </Text>
        {ajuste ? (
          <Text style={[styles.linha, styles.ajuste]}>AJUSTE OFFLINE</Text>
        ) : (
          <Text style={styles.linha}>
            <Text style={styles.rotulo}>Hora: </Text>
            {String(item.hora ?? '')}
          </Text>
        )}
      </View>
    </View>
  );
}

function NotaSemDono({ quantos }: { quantos: number }) {
  return (
    <View style={styles.nota} accessibilityRole="alert">
      <Icone name="alert" size={escala(22)} color={cores.secondary} />
      <Text style={styles.textoNota}>{textoSemDono(quantos)}</Text>
    </View>
  );
}

export default function Sincronizacao({ navigation }: PropsTela<'Sincronizacao'>) {
  const { estaConectado } = useConexao();
  const { cliente } = useAuth();
  const [aguardando, setAguardando] = useState(true);
  const [{ lista, semDono }, setFilas] = useState<Filas>({ lista: null, semDono: 0 });
  const estiloBotao = useLivreDasBordas(styles.botao);
  const estiloConteudo = useLivreDasBordas(styles.conteudo);
  // Reading or sending the queued punches.
  useTrabalhoEmCurso(aguardando);

  const recarregar = useCallback(
    () =>
      carregarFilas(cliente)
        .then(setFilas, (erro) => {
          void aviso(mensagemDe(erro));
        })
        .finally(() => setAguardando(false)),
    [cliente],
  );

  useEffect(() => {
    void recarregar();
  }, [recarregar]);

  // One transmission per press: a second press in the same moment sends nothing more.
  const { disparar: sincronizar } = useEnvioUnico(async () => {
    setAguardando(true);
    try {
      if (!estaConectado()) {
        void aviso('Para sincronizar seus registros é necessário conexão com internet.');
        return;
      }
      if (!cliente) return;
      await ServicoPonto.transmitir(cliente);
      await ServicoPonto.transmitirAjustes(cliente);
    } catch {
      // What could not be sent stays queued and shows again in the reloaded list.
    } finally {
      await recarregar();
    }
  });

  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo titulo="Sincronização Off-line" aoVoltar={() => navigation.popTo('Home')} />
      {aguardando ? (
        <MensagemCentral
          texto="Aguarde enquanto a lista de registros off-line é carregada."
          carregando
        />
      ) : lista ? (
        <>
          <FlatList
            data={lista}
            keyExtractor={(_, indice) => String(indice)}
            renderItem={({ item }) => <Cartao item={item} />}
            ListFooterComponent={semDono ? <NotaSemDono quantos={semDono} /> : null}
            contentContainerStyle={estiloConteudo}
          />
          <FAB
            icon="sync"
            label="Sincronizar"
            onPress={sincronizar}
            style={estiloBotao}
            color={cores.sobreMarca}
          />
        </>
      ) : (
        <MensagemCentral
          texto="Todos os registros já foram sincronizados."
          icone="check-circle-outline"
          corIcone={cores.destaque}
        >
          {semDono ? <NotaSemDono quantos={semDono} /> : null}
        </MensagemCentral>
      )}
    </AreaSegura>
  );
}

const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundo },
  conteudo: { padding: espaco.normal, paddingBottom: 96, gap: espaco.justo },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.superficie,
    borderRadius: 8,
    padding: espaco.folgado,
    borderLeftWidth: 4,
    borderLeftColor: cores.primary,
    elevation: 1,
    shadowColor: cores.sombra,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  textos: { marginLeft: espaco.folgado, gap: espaco.fino },
  linha: { fontSize: 15, color: cores.text },
  rotulo: { fontWeight: 'bold', color: cores.neutro },
  ajuste: { fontWeight: 'bold', color: cores.secondary },
  nota: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.justo,
    padding: espaco.folgado,
    borderRadius: 8,
    backgroundColor: cores.superficie,
  },
  textoNota: { flex: 1, fontSize: 14, color: cores.text },
  botao: { position: 'absolute', right: 16, bottom: 24, backgroundColor: cores.primary },
});
