// A Nominatim-compatible reverse geocoder for the demo places: GET /nominatim/reverse?lat=&lon=
// answers the nearest demo place within a few hundred metres, as Nominatim's "jsonv2" format
// does, so the web build shows real street names in the demo. Elsewhere: "Unable to geocode".
import type { FastifyInstance } from 'fastify';

import type { LugarDemo } from './semente';

/** How far from a demo place a position still gets its address. */
const RAIO_LUGAR_M = 300;

const RAIO_TERRA_M = 6371000;

function distanciaM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (graus: number) => (graus * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * RAIO_TERRA_M * Math.asin(Math.sqrt(a));
}

function resposta(lugar: LugarDemo) {
  return {
    licence: 'Dados de demonstração do servidor de referência Brontavi',
    lat: lugar.latitude,
    lon: lugar.longitude,
    category: 'building',
    type: 'yes',
    addresstype: 'building',
    name: '',
    display_name: [
      lugar.numero,
      lugar.rua,
      lugar.bairro,
      lugar.cidade,
      lugar.estado,
      lugar.cep,
      'Brasil',
    ].join(', '),
    address: {
      house_number: lugar.numero,
      road: lugar.rua,
      suburb: lugar.bairro,
      city: lugar.cidade,
      state: lugar.estado,
      'ISO3166-2-lvl4': `BR-${lugar.uf}`,
      postcode: lugar.cep,
      country: 'Brasil',
      country_code: 'br',
    },
  };
}

export function rotaGeocodificacao(app: FastifyInstance, lugares: readonly LugarDemo[]): void {
  app.get<{ Querystring: { lat?: string; lon?: string } }>(
    '/nominatim/reverse',
    async (request, reply) => {
      const latitude = Number(request.query.lat);
      const longitude = Number(request.query.lon);
      if (
        !request.query.lat ||
        !request.query.lon ||
        ![latitude, longitude].every(Number.isFinite)
      ) {
        return reply.code(400).send({ error: { code: 400, message: 'Parameter lat/lon missing' } });
      }
      let melhor: { lugar: LugarDemo; distancia: number } | undefined;
      for (const lugar of lugares) {
        const distancia = distanciaM(
          latitude,
          longitude,
          Number(lugar.latitude),
          Number(lugar.longitude),
        );
        if (distancia <= RAIO_LUGAR_M && (!melhor || distancia < melhor.distancia)) {
          melhor = { lugar, distancia };
        }
      }
      return melhor ? resposta(melhor.lugar) : { error: 'Unable to geocode' };
    },
  );
}
