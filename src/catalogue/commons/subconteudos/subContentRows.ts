import type { SubContentRecord, TrustedHtml } from '../../../backend/contentRecords';
import { SubContentType } from '../../../shell/core/AppCoreConstants';
import type { RelatedDocGroup } from '../relateddocs/relatedDocGroup';
import type { RelatedLink } from '../relatedlinks/relatedLink';
import type { VideoEntry } from '../videoplayer/videoEmbed';

/** The conversions the sub-contents use. */
export interface SubContentMarkup {
  ExternalLinks(html: string | null | undefined): TrustedHtml;
  ImagePath(fileName: string): string;
  /** Title markup, sanitised. */
  sanitize(html: string | null | undefined): string;
}

/**
 * One group of rows, by the sub-content's kind; `description` is the long description below the
 * kind's widget. Embedded markup stays as it came (its characters escaped): it is cleaned as it
 * enters the page (`v-markup.embedded`).
 */
export type SubContentGroup =
  | { kind: 'text'; title: string; body: TrustedHtml }
  | { kind: 'image'; title: string; image: string | null; description: TrustedHtml | null }
  | { kind: 'link'; links: RelatedLink[]; description: TrustedHtml | null }
  | { kind: 'document'; docs: RelatedDocGroup[]; description: TrustedHtml | null }
  | { kind: 'video'; videos: VideoEntry[]; description: TrustedHtml | null }
  | { kind: 'audio'; record: SubContentRecord; description: TrustedHtml | null }
  | { kind: 'gallery'; record: SubContentRecord; description: TrustedHtml | null }
  | { kind: 'embedded'; title: string; source: string };

/** The web link's address: "http://" in front when the text holds no scheme of the web. */
export function webLinkAddress(text: string | null | undefined): string {
  const address = text ?? '';
  return address.includes('http://') || address.includes('https://') ? address : `http://${address}`;
}

/** The groups of a content's sub-contents, in order; kinds outside the table add nothing. */
export function subContentGroups(records: readonly SubContentRecord[] | null | undefined, markup: SubContentMarkup): SubContentGroup[] {
  const groups: SubContentGroup[] = [];
  for (const record of records ?? []) {
    const group = subContentGroup(record, markup);
    if (group) groups.push(group);
  }
  return groups;
}

function subContentGroup(record: SubContentRecord, markup: SubContentMarkup): SubContentGroup | null {
  const description = (): TrustedHtml | null => (record.DescricaoCompleta ? markup.ExternalLinks(record.DescricaoCompleta) : null);
  const title = (): string => markup.sanitize(record.Titulo);
  switch (record.IdTipoConteudo) {
    case SubContentType.TEXTO:
      return { kind: 'text', title: title(), body: markup.ExternalLinks(record.Descricao) };
    case SubContentType.IMAGEM: {
      const first = record.ImagensGaleria?.[0];
      return { kind: 'image', title: title(), image: first ? markup.ImagePath(first.NomeImagem) : null, description: description() };
    }
    case SubContentType.LINKWEB:
      return { kind: 'link', links: [{ url: webLinkAddress(record.Descricao), desc: record.Titulo }], description: description() };
    case SubContentType.DOCUMENTO:
      return { kind: 'document', docs: [{ docs: record.Documents ?? [], desc: record.Titulo }], description: description() };
    case SubContentType.VIDEO:
      return { kind: 'video', videos: [{ url: record.Descricao, title: record.Titulo }], description: description() };
    case SubContentType.AUDIO:
      return { kind: 'audio', record, description: description() };
    case SubContentType.GALERIAIMAGENS:
      return { kind: 'gallery', record, description: description() };
    case SubContentType.EMBEDED:
      return { kind: 'embedded', title: title(), source: record.DescricaoCompleta ?? '' };
    default:
      return null;
  }
}
