/*
 * Pins down how ServicoLocalizacao turns coordinates into a distance text, judges a position
 * against a fence, builds address texts and finds the device's position. The distance and fence
 * tables mostly use points laid due north of a fixed company, so the metres in a row are the
 * metres measured. One fence case goes through the device's database instead, from the stored
 * dashboard to the configuration read back. Position and address cases set `localizacaoFake` first
 * and then call the service, which must turn a device failure into a fallback or null rather than
 * a rejection.
 */
import { ServicoLocalizacao, textoEndereco, type Cerca } from './ServicoLocalizacao';
import { ENDERECO_PADRAO, localizacaoFake, posicao } from '../../test/fakes/localizacao';
import { RepositorioLocal } from '../database/RepositorioLocal';
import { Armazenamento } from '../nucleo/armazenamento';
import { DASHBOARD, USER_ID } from '../nucleo/constantes';

/**
 * The functions can be taken off the object because they call one another through the name
 * `ServicoLocalizacao`, not through `this`.
 */
const { calculaDistancia, dentroDaCerca } = ServicoLocalizacao;

/** Degrees of latitude that cover this many metres on the 6371 km sphere. */
const metrosAoNorte = (metros: number) => (metros / 1000 / 6371) * (180 / Math.PI);

/**
 * CASA lies about 6.2 km from EMPRESA (some 4.3 km south and 4.4 km west), far outside the 100 m
 * radius it is paired with below.
 */
const EMPRESA = { lat: -23.5613, lon: -46.6565 };
const CASA = { lat: -23.6, lon: -46.7 };

describe('calculaDistancia', () => {
  // One degree is 6371 × π / 180 = 111.19 km. The metre rows show the rounding to hundredths of a
  // km: 97 m is 9.7 hundredths and gives 0.10, 93 m is 9.3 and gives 0.09, while 15 m and 105 m
  // sit on the halves 1.5 and 10.5 and go up. Empty text and null must give NaN: a bare `Number()`
  // would read both as 0, a real point on the equator.
  it.each`
    caso                                 | pontos                                                  | texto
    ${'um grau de longitude no equador'} | ${[0, 0, 0, 1]}                                         | ${'111.19'}
    ${'o mesmo ponto'}                   | ${[EMPRESA.lat, EMPRESA.lon, EMPRESA.lat, EMPRESA.lon]} | ${'0.00'}
    ${'coordenadas em texto'}            | ${['0', '0', '0', '1']}                                 | ${'111.19'}
    ${'97 m'}                            | ${[EMPRESA.lat, 0, EMPRESA.lat + metrosAoNorte(97), 0]} | ${'0.10'}
    ${'93 m'}                            | ${[EMPRESA.lat, 0, EMPRESA.lat + metrosAoNorte(93), 0]} | ${'0.09'}
    ${'meio centésimo sobe: 15 m'}       | ${[0, 0, metrosAoNorte(15), 0]}                         | ${'0.02'}
    ${'meio centésimo sobe: 105 m'}      | ${[0, 0, metrosAoNorte(105), 0]}                        | ${'0.11'}
    ${'texto que não é número'}          | ${['abc', 0, 0, 1]}                                     | ${'NaN'}
    ${'texto vazio'}                     | ${['', 0, 0, 1]}                                        | ${'NaN'}
    ${'coordenada ausente'}              | ${[null, 0, 0, 1]}                                      | ${'NaN'}
  `('$caso → $texto', ({ pontos, texto }) => {
    const [lat1, lon1, lat2, lon2] = pontos;
    expect(calculaDistancia(lat1, lon1, lat2, lon2)).toBe(texto);
  });
});

describe('dentroDaCerca', () => {
  // Only the company centre is set here; the employee fields stay undefined and so count as not
  // set.
  const empresa = (cerca: unknown): Cerca => ({
    lat_empresa: String(EMPRESA.lat),
    lon_empresa: String(EMPRESA.lon),
    cerca,
  });
  // Moving along a meridian keeps the longitude term of the haversine at zero, so the distance
  // equals `metros` at any latitude.
  const aoNorte = (metros: number) => [EMPRESA.lat + metrosAoNorte(metros), EMPRESA.lon];

  // The distance is compared after rounding, and strictly: 97 m becomes 0.10, which is not below
  // 0.1. The radius is the leading whole number of `cerca`, so "150m" is 0.15 km and 1.5 is 0.001
  // km. Without a leading number the radius is NaN and the comparison fails even at 0 m, yet with
  // no centre set the position passes whatever `cerca` holds. A centre counts as set by its
  // latitude alone, so an empty longitude gives a NaN distance and leaves the position outside.
  it.each`
    caso                                              | configuracao                                                                            | metros  | dentro
    ${'97 m com cerca 100: 0.10 não é menor que 0.1'} | ${empresa(100)}                                                                         | ${97}   | ${false}
    ${'93 m com cerca 100'}                           | ${empresa(100)}                                                                         | ${93}   | ${true}
    ${'cerca "100" em texto'}                         | ${empresa('100')}                                                                       | ${93}   | ${true}
    ${'"150m" vale 150 metros'}                       | ${empresa('150m')}                                                                      | ${140}  | ${true}
    ${'"1.5" vale 1 metro'}                           | ${empresa('1.5')}                                                                       | ${93}   | ${false}
    ${'1.5 como número vale 1 metro'}                 | ${empresa(1.5)}                                                                         | ${93}   | ${false}
    ${'brancos e sinal antes do número'}              | ${empresa('  +100')}                                                                    | ${93}   | ${true}
    ${'cerca vazia: sempre fora'}                     | ${empresa('')}                                                                          | ${0}    | ${false}
    ${'cerca sem número: sempre fora'}                | ${empresa('m150')}                                                                      | ${0}    | ${false}
    ${'cerca ausente: sempre fora'}                   | ${empresa(null)}                                                                        | ${0}    | ${false}
    ${'empresa longe, colaborador perto'}             | ${{ ...empresa(100), lat_colaborador: aoNorte(5050)[0], lon_colaborador: EMPRESA.lon }} | ${5000} | ${true}
    ${'só o centro do colaborador'}                   | ${{ lat_colaborador: String(CASA.lat), lon_colaborador: String(CASA.lon), cerca: 100 }} | ${0}    | ${false}
    ${'nenhum centro, cerca vazia'}                   | ${{ cerca: '' }}                                                                        | ${5000} | ${true}
    ${'nenhum centro, cerca 100'}                     | ${{ lat_empresa: '', lat_colaborador: null, cerca: 100 }}                               | ${5000} | ${true}
    ${'sem configuração'}                             | ${null}                                                                                 | ${5000} | ${true}
    ${'longitude da empresa vazia'}                   | ${{ ...empresa(100), lon_empresa: '' }}                                                 | ${0}    | ${false}
  `('$caso → $dentro', ({ configuracao, metros, dentro }) => {
    const [latitude, longitude] = aoNorte(metros);
    expect(dentroDaCerca(configuracao, latitude, longitude)).toBe(dentro);
  });

  it('decide com a configuração como o banco do aparelho a devolve', async () => {
    await Armazenamento.gravarJson(USER_ID, 7);
    // The empty employee coordinates must still count as not set after the trip through the
    // database.
    const coordenadas = (distancia: unknown) => ({
      lat_empresa: String(EMPRESA.lat),
      lon_empresa: String(EMPRESA.lon),
      lat_colaborador: '',
      lon_colaborador: '',
      distancia,
    });
    // At 120 m the distance reads 0.12, between the two radii tried below: inside 0.15, outside
    // 0.1.
    const [latitude, longitude] = aoNorte(120);

    // The rounds share one database, so each also shows that `createConfiguracao` replaces the
    // fence of the round before.
    for (const [distancia, dentro] of [
      ['150m', true],
      ['1.5', false],
      [100, false],
      [150, true],
    ] as const) {
      await Armazenamento.gravarJson(DASHBOARD, { coordenadas: coordenadas(distancia) });
      await RepositorioLocal.createConfiguracao();
      const configuracao = await RepositorioLocal.findConfiguracao();
      // `distancia` is compared with itself so that a failure names the round it came from.
      expect([distancia, dentroDaCerca(configuracao, latitude, longitude)]).toEqual([
        distancia,
        dentro,
      ]);
    }
  });
});

describe('textoEndereco', () => {
  // A group whose parts are all missing goes together with its " - ", as the row without district
  // and city shows. The blank postal code of the last row counts as missing, because parts are
  // trimmed before the test.
  it.each`
    caso                       | mudancas                                                                                                | texto
    ${'completo'}              | ${{}}                                                                                                   | ${'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100'}
    ${'sem número'}            | ${{ name: null }}                                                                                       | ${'Avenida Paulista - Bela Vista, São Paulo - BR, 01310-100'}
    ${'sem bairro nem cidade'} | ${{ district: null, subregion: '' }}                                                                    | ${'Avenida Paulista, 1000 - BR, 01310-100'}
    ${'só o CEP'}              | ${{ street: null, name: null, district: null, subregion: null, isoCountryCode: null }}                  | ${'01310-100'}
    ${'nenhum componente'}     | ${{ street: null, name: null, district: null, subregion: null, isoCountryCode: null, postalCode: ' ' }} | ${'Endereço não identificado'}
  `('$caso', ({ mudancas, texto }) => {
    // The complete second result is bait: a gap in the first must not be filled from it, not even
    // when the first has nothing at all.
    expect(textoEndereco([{ ...ENDERECO_PADRAO, ...mudancas }, ENDERECO_PADRAO])).toBe(texto);
  });

  it('lista vazia: "Endereço não identificado"', () => {
    expect(textoEndereco([])).toBe('Endereço não identificado');
  });
});

describe('buscaLocal', () => {
  afterEach(() => jest.useRealTimers());

  it('dá a posição atual quando o aparelho a encontra', async () => {
    const atual = posicao(-23.5, -46.6, 8);
    localizacaoFake.definir({ posicaoAtual: atual, ultimaPosicao: posicao(1, 1) });
    expect(await ServicoLocalizacao.buscaLocal()).toEqual(atual);
  });

  // buscaLocal does not check the age itself; it hands the 5000 ms limit to `ultimaPosicao`. This
  // fix is 4 s old and passes, the one in the next case is 6 s old and does not.
  it('sem posição atual, recorre à última conhecida de até 5 s', async () => {
    const ultima = posicao(-23.5, -46.6, 30, Date.now() - 4000);
    localizacaoFake.definir({ posicaoAtual: null, ultimaPosicao: ultima });
    expect(await ServicoLocalizacao.buscaLocal()).toEqual(ultima);
  });

  it('a última conhecida mais velha que 5 s não serve: nada', async () => {
    localizacaoFake.definir({
      posicaoAtual: null,
      ultimaPosicao: posicao(-23.5, -46.6, 30, Date.now() - 6000),
    });
    expect(await ServicoLocalizacao.buscaLocal()).toBeNull();
  });

  it('desiste da posição atual aos 15 s e recorre à última conhecida', async () => {
    // The clock is faked before `Date.now()` is read, so the fix's time and the 15 s limit count
    // from the same instant.
    jest.useFakeTimers();
    // A fix the device takes 14 s from now: 1 s old when the current position is given up.
    const ultima = posicao(-23.5, -46.6, 20, Date.now() + 14000);
    localizacaoFake.definir({ posicaoAtual: 'pendente', ultimaPosicao: ultima });
    // A marker that is neither a position nor null tells "still waiting" from "found nothing".
    let resultado: unknown = 'esperando';
    void ServicoLocalizacao.buscaLocal().then((valor) => (resultado = valor));

    // One millisecond short of the limit nothing has settled; the next one fires the timer, whose
    // rejection leads to the last known position.
    await jest.advanceTimersByTimeAsync(14999);
    expect(resultado).toBe('esperando');
    await jest.advanceTimersByTimeAsync(1);
    expect(resultado).toEqual(ultima);
  });
});

describe('endereços', () => {
  it('buscaEndereco dá a rua do primeiro resultado', async () => {
    localizacaoFake.definir({
      enderecos: [ENDERECO_PADRAO, { ...ENDERECO_PADRAO, street: 'Rua Augusta' }],
    });
    expect(await ServicoLocalizacao.buscaEndereco(-23.5, -46.6)).toEqual({
      rua: 'Avenida Paulista',
    });
    expect(localizacaoFake.geocodificacoes).toEqual([{ latitude: -23.5, longitude: -46.6 }]);
  });

  // An empty list is an answer, not a failure: it is truthy, so buscaEndereco still builds an
  // object from it. Null is kept for a geocoder that failed, as the next case shows.
  it('lista vazia: endereço curto sem rua, lista completa vazia', async () => {
    localizacaoFake.definir({ enderecos: [] });
    expect(await ServicoLocalizacao.buscaEndereco(1, 1)).toEqual({});
    expect(await ServicoLocalizacao.buscaEnderecoCompleto(1, 1)).toEqual([]);
  });

  it('falha do geocodificador: nada', async () => {
    localizacaoFake.definir({ enderecos: 'falha' });
    expect(await ServicoLocalizacao.buscaEndereco(1, 1)).toBeNull();
    expect(await ServicoLocalizacao.buscaEnderecoCompleto(1, 1)).toBeNull();
  });
});
