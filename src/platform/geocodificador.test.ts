// The web build's reverse geocoder, over real HTTP to the reference server's Nominatim route.
import { componentesDe, configurarGeocodificador, enderecosDe } from './geocodificador.web';
import { ENDERECO_PADRAO } from '../../test/fakes/localizacao';
import { iniciarServidor, type ServidorEmTeste } from '../../test/servidor';
import { textoEndereco } from '../services/ServicoLocalizacao';

/**
 * One server for all the tests here: they point the geocoder at its address and read back the
 * requests it recorded.
 */
let servidor: ServidorEmTeste;
beforeAll(async () => {
  servidor = await iniciarServidor();
});
afterAll(() => servidor.fechar());

describe('geocodificador do navegador', () => {
  it('dá o endereço de um lugar conhecido, no texto que o ponto leva', async () => {
    // A trailing slash in the setting is tolerated.
    configurarGeocodificador(`${servidor.url}/nominatim/`);
    const resultados = await enderecosDe(-23.5617, -46.656);
    // The same components a phone's geocoder gives for the place.
    expect(resultados).toEqual([ENDERECO_PADRAO]);
    expect(textoEndereco(resultados)).toBe(
      'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100',
    );
    // The numbers given as coordinates arrive as query text, hence the quoted values below.
    const [pedido] = servidor.servidor.recebidos.filter((r) => r.caminho === '/nominatim/reverse');
    expect(pedido.query).toMatchObject({ format: 'jsonv2', lat: '-23.5617', lon: '-46.656' });
  });

  it('um lugar que o geocodificador não conhece dá uma lista vazia', async () => {
    configurarGeocodificador(`${servidor.url}/nominatim`);
    // An answer without an address is a result, not a failure: the promise resolves with an empty
    // list.
    expect(await enderecosDe(-23.59, -46.69)).toEqual([]);
  });

  it('sem geocodificador ao alcance, falha (o serviço de localização não mostra nada)', async () => {
    configurarGeocodificador('http://127.0.0.1:9/nominatim');
    await expect(enderecosDe(-23.5617, -46.656)).rejects.toThrow();
    // An empty setting is refused before a request is made, so the message is the geocoder's own
    // and not the HTTP client's.
    configurarGeocodificador('');
    await expect(enderecosDe(-23.5617, -46.656)).rejects.toThrow('Nenhum geocodificador');
  });

  // Each row leaves out the preferred fields to reach a later choice: without a suburb the
  // neighbourhood is the district, without a city the town is the subregion, and 'br' becomes
  // 'BR'.
  it.each`
    caso                                | endereco                                                                                  | esperado
    ${'cidade pequena e vizinhança'}    | ${{ road: 'Rua A', neighbourhood: 'Vila B', town: 'Cidade C', country_code: 'br' }}       | ${{ street: 'Rua A', name: null, district: 'Vila B', subregion: 'Cidade C', isoCountryCode: 'BR', postalCode: null }}
    ${'calçadão, distrito e município'} | ${{ pedestrian: 'Calçadão D', city_district: 'Distrito E', municipality: 'Município F' }} | ${{ street: 'Calçadão D', name: null, district: 'Distrito E', subregion: 'Município F', isoCountryCode: null, postalCode: null }}
    ${'nada'}                           | ${{}}                                                                                     | ${{ street: null, name: null, district: null, subregion: null, isoCountryCode: null, postalCode: null }}
  `('componentes de um endereço com $caso', ({ endereco, esperado }) => {
    // toEqual tells null from undefined, so a component that is absent must come out as null.
    expect(componentesDe(endereco)).toEqual(esperado);
  });
});
