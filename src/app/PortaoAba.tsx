import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { acompanharVersoes } from './AvisoNovaVersao';
import { assumirPosse, posseDaAba } from './posseDaAba';
import { cores } from './tema';
import { escreverNoLog } from '../nucleo/log';
import { abaUnica } from '../platform/abaUnica';
import { fecharBancos } from '../platform/sqlite';

const TEXTO_OUTRA_ABA =
  'O Brontavi está aberto em outra aba deste navegador. Só uma aba pode usá-lo de cada vez.';
const TEXTO_CEDIDA =
  'O Brontavi passou a ser usado em outra aba. Esta aba fechou o banco de dados do aparelho.';
const TEXTO_ASSUMINDO = 'Aguardando a outra aba liberar o aplicativo...';

type Estado = 'verificando' | 'dono' | 'outraAba' | 'assumindo' | 'cedendo';

/**
 * Shows the app only in the tab that owns it. Another tab says so and offers to take it over;
 * the owner, when asked, closes its database and says that the app went elsewhere.
 */
export function PortaoAba({ children }: { children: ReactNode }) {
  const [estado, setEstado] = useState<Estado>('verificando');

  useEffect(() => {
    let ativo = true;
    // The whole app draws next: as a transition it lets the browser in between components.
    void posseDaAba().then(
      (dono) => ativo && startTransition(() => setEstado(dono ? 'dono' : 'outraAba')),
    );
    return () => {
      ativo = false;
    };
  }, []);

  // This tab too must hear when a new version takes over, or it would keep running the old code.
  useEffect(() => {
    if (estado === 'outraAba') acompanharVersoes();
  }, [estado]);

  useEffect(() => {
    if (estado !== 'dono') return;
    return abaUnica.aoSerPedida(() => {
      setEstado('cedendo');
      fecharBancos()
        .catch((erro) => escreverNoLog('Falha ao fechar o banco local', erro))
        .finally(() => abaUnica.ceder());
    });
  }, [estado]);

  if (estado === 'dono') return children;
  if (estado === 'verificando' || estado === 'cedendo') {
    return (
      <View style={styles.tela}>
        <ActivityIndicator size="large" color={cores.primary} accessibilityLabel="Carregando" />
      </View>
    );
  }

  const assumir = () => {
    setEstado('assumindo');
    void assumirPosse().then(() => setEstado('dono'));
  };

  return (
    <View style={styles.tela}>
      <Text style={styles.titulo} accessibilityRole="header">
        Aplicativo aberto em outra aba
      </Text>
      {estado === 'assumindo' ? (
        <>
          <Text style={styles.texto}>{TEXTO_ASSUMINDO}</Text>
          <ActivityIndicator
            size="large"
            color={cores.primary}
            style={styles.espera}
            accessibilityLabel="Carregando"
          />
        </>
      ) : (
        <>
          <Text style={styles.texto}>{abaUnica.foiCedida() ? TEXTO_CEDIDA : TEXTO_OUTRA_ABA}</Text>
          <Pressable accessibilityRole="button" onPress={assumir} style={styles.botao}>
            <Text style={styles.textoBotao}>Usar aqui</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: cores.superficie,
  },
  titulo: { fontSize: 20, fontWeight: 'bold', color: cores.primary, textAlign: 'center' },
  texto: { marginTop: 16, fontSize: 16, lineHeight: 24, color: cores.text, textAlign: 'center' },
  espera: { marginTop: 24 },
  botao: {
    marginTop: 28,
    paddingVertical: 14,
    paddingHorizontal: 40,
    borderRadius: 24,
    backgroundColor: cores.primary,
  },
  textoBotao: { color: cores.sobreMarca, fontSize: 16, fontWeight: 'bold' },
});
