import type { ContactValue, DisplayUrl } from '../../../backend/contentRecords';
import { IdTypeContacts } from '../../../shell/core/AppCoreConstants';

/**
 * One row of the sub-contacts widget. `link` is a "tel:", "mailto:" or "skype:" link, which the
 * phone hands to its apps without leaving the page; `website` opens in the system browser.
 */
export interface SubContactRow {
  icon: string;
  text: string;
  /** The text is markup, shown sanitised. */
  markup: boolean;
  link?: string;
  website?: string;
}

export interface DisplayUrlMaker {
  GetUrlWithoutHTTP(address: string): DisplayUrl;
}

/** The rows of a content's contact values, in order; kinds without a row are left out. */
export function subContactRows(values: readonly ContactValue[] | null | undefined, parse: DisplayUrlMaker): SubContactRow[] {
  const rows: SubContactRow[] = [];
  for (const value of values ?? []) {
    const row = contactRow(value, parse);
    if (row) rows.push(row);
  }
  return rows;
}

function contactRow({ IdTipoContacto: kind, Valor }: ContactValue, parse: DisplayUrlMaker): SubContactRow | null {
  const text = Valor ?? '';
  const display = (): DisplayUrl => parse.GetUrlWithoutHTTP(text);
  switch (kind) {
    case IdTypeContacts.PHONE:
    case IdTypeContacts.CELLPHONE:
      return { icon: 'icon-contacts', text, markup: false, link: `tel:${text}` };
    case IdTypeContacts.FAX:
      return { icon: 'icon-contacts', text: `${text} (FAX)`, markup: false };
    case IdTypeContacts.EMAIL:
      return { icon: 'icon-email', text, markup: false, link: `mailto:${text}` };
    case IdTypeContacts.FACEBOOK: {
      const url = display();
      return { icon: 'icon-facebook', text: url.ValorToDisplay, markup: false, website: url.Valor };
    }
    case IdTypeContacts.LINKEDIN:
    case IdTypeContacts.TWITTER: {
      const url = display();
      // Opened like the other social pages: a plain link to a web page would take the app's page away.
      return { icon: kind === IdTypeContacts.LINKEDIN ? 'icon-linkedin' : 'icon-twitter', text: url.ValorToDisplay, markup: false, website: url.Valor };
    }
    case IdTypeContacts.SKYPE:
      return { icon: 'icon-skype', text, markup: false, link: `skype:${text}?call` };
    case IdTypeContacts.WEBSITE:
    case IdTypeContacts.TRIPADVISOR: {
      const url = display();
      return { icon: kind === IdTypeContacts.WEBSITE ? 'icon-website' : 'icon-tripavisor', text: url.ValorToDisplay, markup: true, website: url.Valor };
    }
    case IdTypeContacts.ADDRESS:
      return { icon: 'icon-location', text, markup: true };
    default:
      return null;
  }
}
