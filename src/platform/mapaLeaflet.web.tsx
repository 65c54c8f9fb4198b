// The web map itself (Leaflet), loaded on demand by mapa.web.tsx.
import 'leaflet/dist/leaflet.css';

import { divIcon, latLngBounds, type LatLngBoundsExpression } from 'leaflet';
import { useEffect } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import type { AjustesMapa } from './ajustesMapa';
import type { Regiao } from './mapa';

// A drawn pin: Leaflet's own marker is a picture whose address a bundler does not resolve.
const PINO = divIcon({
  className: '',
  iconSize: [36, 36],
  iconAnchor: [18, 34],
  html: '<svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true"><path fill="#8235FF" stroke="#fff" stroke-width="1" d="M12,11.5A2.5,2.5 0 0,1 9.5,9A2.5,2.5 0 0,1 12,6.5A2.5,2.5 0 0,1 14.5,9A2.5,2.5 0 0,1 12,11.5M12,2A7,7 0 0,0 5,9C5,14.25 12,22 12,22C12,22 19,14.25 19,9A7,7 0 0,0 12,2Z"/></svg>',
});

const limites = (regiao: Regiao): LatLngBoundsExpression =>
  latLngBounds(
    [regiao.latitude - regiao.latitudeDelta / 2, regiao.longitude - regiao.longitudeDelta / 2],
    [regiao.latitude + regiao.latitudeDelta / 2, regiao.longitude + regiao.longitudeDelta / 2],
  );

/** Follows a new centre: the container itself takes its bounds only once. */
function Enquadrar({ regiao }: { regiao: Regiao }) {
  const mapa = useMap();
  useEffect(() => {
    mapa.attributionControl?.setPrefix(false);
  }, [mapa]);
  useEffect(() => {
    mapa.fitBounds(limites(regiao), { animate: false });
  }, [mapa, regiao]);
  return null;
}

export default function MapaLeaflet({ regiao, ajustes }: { regiao: Regiao; ajustes: AjustesMapa }) {
  const centro: [number, number] = [regiao.latitude, regiao.longitude];
  return (
    <MapContainer
      bounds={limites(regiao)}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      dragging={false}
      touchZoom={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
      zoomControl={false}
      attributionControl={Boolean(ajustes.atribuicao)}
    >
      {/* A tile that cannot be fetched leaves the plain background below in view. */}
      {ajustes.tiles ? <TileLayer url={ajustes.tiles} attribution={ajustes.atribuicao} /> : null}
      <Marker position={centro} icon={PINO} interactive={false} keyboard={false} />
      <Enquadrar regiao={regiao} />
    </MapContainer>
  );
}
