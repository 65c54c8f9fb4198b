import NetInfo from '@react-native-community/netinfo';

/** Reachability probe: the library's default target is a public host a closed network never reaches. */
export function configurarConexao(reachabilityUrl: string): void {
  NetInfo.configure({
    reachabilityUrl,
    reachabilityTest: async (resposta) => resposta.status === 204 || resposta.status === 200,
    reachabilityShortTimeout: 3000,
    reachabilityLongTimeout: 30000,
    reachabilityRequestTimeout: 5000,
  });
}

/** Reports whether the internet is reachable, on every change; an unknown state counts as not. */
export function ouvirConexao(aoMudar: (conectado: boolean) => void): () => void {
  return NetInfo.addEventListener((estado) => aoMudar(estado.isInternetReachable === true));
}
