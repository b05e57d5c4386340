import type { OfflineGazetteer } from '../platform/offlineMaps';

/** What the offline maps know of Tarquesa: a few streets for addresses and places to search for. */
export const TARQUESA_GAZETTEER: OfflineGazetteer = Object.freeze({
  locality: 'Tarquesa',
  region: 'Tarquesa',
  country: 'Portugal',
  countryCode: 'PT',
  postalCode: '3800-000',
  streets: Object.freeze([
    { name: 'Praça da República', location: { lat: 40.6405, lng: -8.6538 } },
    { name: 'Rua Direita', location: { lat: 40.6441, lng: -8.6455 } },
    { name: 'Avenida da Ria', location: { lat: 40.6372, lng: -8.6601 } },
    { name: 'Rua do Porto', location: { lat: 40.6468, lng: -8.6612 } },
    { name: 'Largo do Castelo', location: { lat: 40.635, lng: -8.648 } },
  ]),
  places: Object.freeze([
    { name: 'Praça da República, Tarquesa', location: { lat: 40.6405, lng: -8.6538 } },
    { name: 'Mercado Municipal, Tarquesa', location: { lat: 40.6421, lng: -8.6497 } },
    { name: 'Estação de Tarquesa', location: { lat: 40.6433, lng: -8.6391 } },
    { name: 'Farol da Barra', location: { lat: 40.6431, lng: -8.7457 } },
  ]),
});
