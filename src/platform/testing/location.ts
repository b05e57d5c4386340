import type { LocationRecord } from '../../backend/contentRecords';

/**
 * A location record built as the tests want to read it: the geocoder's formatted address and the
 * position asked for, every other field empty (the real builder's field mapping is tested apart).
 */
export function addressOnlyLocation(
  result: { formatted_address?: string } | null | undefined,
  position: { latitude: number; longitude: number },
): LocationRecord {
  return {
    Id: -1,
    Endereco: '',
    EnderecoCompleto: result?.formatted_address ?? '',
    Localidade: '',
    Cidade: '',
    Freguesia: '',
    Distrito: '',
    Pais: '',
    CodigoPostal: '',
    CoordenadasGPS: { Latitude: position.latitude, Longitude: position.longitude },
  };
}
