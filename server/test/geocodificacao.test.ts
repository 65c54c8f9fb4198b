/*
 * Runs the reverse geocoding endpoint against one server opened for the whole block; the lookups
 * only read, so the tests can share it. Each request goes through `reverso`, which returns the
 * HTTP status and the body together, and the tests compare these with the demo places. The last
 * test opens and closes a second server seeded without demo data.
 */
import { abrir, type Ambiente } from './apoio';
import { lerDemo } from '../src/semente';

describe('geocodificador reverso dos lugares de demonstração', () => {
  let ambiente: Ambiente;
  beforeAll(async () => {
    ambiente = await abrir();
  });
  afterAll(() => ambiente.fechar());

  // Coordinates may be strings so that the table below can send an empty or non-numeric value
  // through the same query.
  const reverso = (lat: number | string, lon: number | string) =>
    ambiente.get('/nominatim/reverse', { format: 'jsonv2', lat, lon, addressdetails: 1 });

  it('responde a uma posição perto da empresa de demonstração com o seu endereço, como o Nominatim', async () => {
    // A fix a few metres off the company's centre.
    const { http, corpo } = await reverso(-23.5617, -46.656);
    expect(http).toBe(200);
    expect(corpo.address).toEqual({
      house_number: '1000',
      road: 'Avenida Paulista',
      suburb: 'Bela Vista',
      city: 'São Paulo',
      state: 'São Paulo',
      'ISO3166-2-lvl4': 'BR-SP',
      postcode: '01310-100',
      country: 'Brasil',
      country_code: 'br',
    });
    expect(corpo.display_name).toBe(
      '1000, Avenida Paulista, Bela Vista, São Paulo, São Paulo, 01310-100, Brasil',
    );
  });

  // The table is built while tests are being collected, before `beforeAll` runs, so the places
  // come from `lerDemo()` and not from `ambiente`.
  it.each(lerDemo().lugares ?? [])('conhece o lugar de demonstração na $rua', async (lugar) => {
    const { corpo } = await reverso(lugar.latitude, lugar.longitude);
    expect((corpo.address as { road: string }).road).toBe(lugar.rua);
  });

  it.each`
    caso                                     | lat         | lon        | http   | corpo
    ${'longe de todo lugar de demonstração'} | ${-23.59}   | ${-46.69}  | ${200} | ${{ error: 'Unable to geocode' }}
    ${'sem longitude'}                       | ${-23.5617} | ${''}      | ${400} | ${{ error: { code: 400, message: 'Parameter lat/lon missing' } }}
    ${'com uma latitude que não é número'}   | ${'norte'}  | ${-46.656} | ${400} | ${{ error: { code: 400, message: 'Parameter lat/lon missing' } }}
  `('$caso: responde $http', async ({ lat, lon, http, corpo }) => {
    // An unknown place is still a 200 with `error` as text, while bad input is a 400 with `error`
    // as an object.
    const resposta = await reverso(lat, lon);
    expect(resposta).toEqual({ http, corpo });
  });

  it('não conhece lugar algum quando o servidor foi semeado sem os dados de demonstração', async () => {
    const vazio = await abrir({ semente: false });
    const { corpo } = await vazio.get('/nominatim/reverse', { lat: -23.5617, lon: -46.656 });
    expect(corpo).toEqual({ error: 'Unable to geocode' });
    await vazio.fechar();
  });
});
