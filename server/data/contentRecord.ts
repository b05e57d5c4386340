/** Helpers of the sample content records; the records start from the app's `contentRecord`. */
import type { ContentRecord } from '../../src/backend/contentRecords';

export { contentRecord } from '../../src/backend/contentRecords';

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
