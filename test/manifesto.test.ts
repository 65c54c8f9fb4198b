// The store build's gate in app.config.ts: what it refuses to build without, and what a
// development build gets instead.
import { faltasDaPublicacao } from '../app.config';

/**
 * The complete release environment: the table spreads it and overrides one setting per failing
 * case, so a reported name can be traced to that override. A setting added here reaches every row
 * except the development one, which starts from an empty object.
 */
const PUBLICACAO = {
  BRONTAVI_RELEASE: '1',
  MAPS_API_KEY_ANDROID: 'chave-android',
  MAPS_API_KEY_IOS: 'chave-ios',
  EXPO_PUBLIC_API_URL: 'https://rh.exemplo.com.br',
};

describe('construção de publicação', () => {
  // EAS_BUILD_PLATFORM narrows the key check to the platform being built: an empty Android key is
  // a fault when no platform is named, but not when it is 'ios'. EXPO_PUBLIC_WEB_URL and
  // EXPO_PUBLIC_REACHABILITY_URL may be absent, as the complete case shows, but must not be plain
  // HTTP when given.
  it.each`
    caso                                         | ambiente                                                                         | faltas
    ${'completa'}                                | ${PUBLICACAO}                                                                    | ${[]}
    ${'de desenvolvimento, sem nada'}            | ${{}}                                                                            | ${[]}
    ${'sem a chave do Android'}                  | ${{ ...PUBLICACAO, MAPS_API_KEY_ANDROID: '' }}                                   | ${['MAPS_API_KEY_ANDROID']}
    ${'do iOS pelo EAS, sem a chave do Android'} | ${{ ...PUBLICACAO, MAPS_API_KEY_ANDROID: '', EAS_BUILD_PLATFORM: 'ios' }}        | ${[]}
    ${'do Android pelo EAS, sem a chave do iOS'} | ${{ ...PUBLICACAO, MAPS_API_KEY_IOS: undefined, EAS_BUILD_PLATFORM: 'android' }} | ${[]}
    ${'do iOS pelo EAS, sem a chave do iOS'}     | ${{ ...PUBLICACAO, MAPS_API_KEY_IOS: '', EAS_BUILD_PLATFORM: 'ios' }}            | ${['MAPS_API_KEY_IOS']}
    ${'sem o endereço do servidor'}              | ${{ ...PUBLICACAO, EXPO_PUBLIC_API_URL: undefined }}                             | ${['EXPO_PUBLIC_API_URL']}
    ${'com o servidor em HTTP'}                  | ${{ ...PUBLICACAO, EXPO_PUBLIC_API_URL: 'http://rh.exemplo.com.br' }}            | ${['EXPO_PUBLIC_API_URL']}
    ${'com os documentos em HTTP'}               | ${{ ...PUBLICACAO, EXPO_PUBLIC_WEB_URL: 'http://10.0.0.5:3333' }}                | ${['EXPO_PUBLIC_WEB_URL']}
    ${'com a sonda de conexão em HTTP'}          | ${{ ...PUBLICACAO, EXPO_PUBLIC_REACHABILITY_URL: 'http://x/ping' }}              | ${['EXPO_PUBLIC_REACHABILITY_URL']}
  `('$caso: faltam $faltas', ({ ambiente, faltas }) => {
    const achadas = faltasDaPublicacao(ambiente);
    // Cutting at the first colon keeps just the variable's name, even when the message quotes an
    // address with colons of its own. The comparison covers the whole list, so an extra fault
    // fails the case too.
    expect(achadas.map((falta) => falta.split(':')[0])).toEqual(faltas);
  });

  // With no platform named, both map keys are demanded, iOS first, and the order counts here. A
  // loopback address gets no exemption from https.
  it('cada falta diz o que pôr', () => {
    expect(
      faltasDaPublicacao({ BRONTAVI_RELEASE: '1', EXPO_PUBLIC_API_URL: 'http://127.0.0.1:3333' }),
    ).toEqual([
      'MAPS_API_KEY_IOS: the maps key of that platform',
      'MAPS_API_KEY_ANDROID: the maps key of that platform',
      'EXPO_PUBLIC_API_URL: "http://127.0.0.1:3333" is not https',
    ]);
  });
});
