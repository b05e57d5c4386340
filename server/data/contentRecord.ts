/**
 * The one builder of sample content records: every field of the record empty, then the fields a
 * sample gives. Shared by the local server's sample data and the tests that need a record.
 */
import type { ContentRecord } from '../../src/backend/contentRecords';

export function contentRecord(fields: Partial<ContentRecord> & Pick<ContentRecord, 'Id' | 'IdCategoria' | 'Titulo'>): ContentRecord {
  return {
    SubTitulo: '',
    Localizacao: '',
    Email: '',
    DescricaoCompleta: '',
    HorarioDescritivo: '',
    PrecoDescritivo: '',
    EndPrice: '',
    LinkOficial: null,
    DataInicio: '',
    DataFim: '',
    HoraInicio: '',
    HoraFim: '',
    CoordenadasGPS: '',
    Contactos: [],
    Imagens: null,
    EmDestaque: false,
    SubConteudos: [],
    Votacao: null,
    PlataformasAplicacoesExternas: [],
    ...fields,
  };
}

export function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date as the content server writes it: dd-mm-yyyy. */
export function dayText(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The list and details pictures of a content, as the content server gives them: on its thumbnail handler. */
export function thumbnailImages(name: string): ContentRecord['Imagens'] {
  const address = (file: string) => `/Framework/Thumbnail2MVC.ashx?fileName=${encodeURIComponent(file)}&idProjecto=78`;
  return { ListaConteudos: { ImagemPath: address(`${name}.jpg`) }, DetalheConteudo: { ImagemPath: address(`${name}-large.jpg`) } };
}
