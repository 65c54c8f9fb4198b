/** One reverse-geocoding result; the geocoder may leave any component out. */
export interface ComponentesEndereco {
  street: string | null;
  name: string | null;
  district: string | null;
  subregion: string | null;
  isoCountryCode: string | null;
  postalCode: string | null;
}
