import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useAuth } from './AuthContext';
import { quandoOcioso } from './ocioso';
import { haTrabalhoEmCurso, ouvirTrabalhoEmCurso } from './trabalhoEmCurso';
import { escreverNoLog } from '../nucleo/log';
import { versoes } from '../platform/versoes';

const TEXTO_NOVA_VERSAO = 'Nova versão disponível';

/** Follows the app's new versions, once the browser is idle: nothing of it is needed to start. */
export function acompanharVersoes(): void {
  quandoOcioso(() => {
    versoes
      .acompanhar()
      .catch((erro: unknown) => escreverNoLog('Falha ao acompanhar versões', erro));
  });
}

/**
 * While a new version waits, offers to take it now: "Atualizar" starts the app over on it. Never
 * over work under way; closed, it waits for the next start, when the new version takes over.
 */
export function AvisoNovaVersao() {
  const { loading } = useAuth();
  const nova = useSyncExternalStore(versoes.ouvir, versoes.haNova);
  const ocupado = useSyncExternalStore(ouvirTrabalhoEmCurso, haTrabalhoEmCurso);
  const [dispensado, setDispensado] = useState(false);

  // After the first screen: its drawing comes first.
  useEffect(() => {
    if (!loading) acompanharVersoes();
  }, [loading]);

  const atualizar = () => {
    setDispensado(true);
    versoes.aplicar();
  };

  return (
    <Portal>
      <Snackbar
        visible={nova && !ocupado && !dispensado}
        onDismiss={() => undefined}
        duration={Number.POSITIVE_INFINITY}
        action={{ label: 'Atualizar', onPress: atualizar }}
        // Named, the kit draws it through the app's icons, hidden from readers like its others.
        icon="close"
        onIconPress={() => setDispensado(true)}
        iconAccessibilityLabel="Fechar"
        wrapperStyle={styles.noTopo}
      >
        {TEXTO_NOVA_VERSAO}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // At the top: the punch button and the forms' buttons are at the bottom of the screens.
  noTopo: { top: 0, bottom: undefined },
});
