// Contact groups of the directory and their tap-ready links.
import { IdTypeContacts } from '../../shell/core/AppCoreConstants';
import type { ContactGroup, ContactLink, ContactValue } from '../contentRecords';
import type { ParseData } from '../ParseData';

/** Adds the folded flag and the tap-ready contact links to every entry of the groups. */
export function parseDataContacts(parse: ParseData, groups: ContactGroup[]): ContactGroup[] {
  for (const group of groups ?? []) {
    for (const entry of group.Contactos ?? []) {
      entry.show = false;
      if (Array.isArray(entry.Contactos)) entry.ContactosFinal = entry.Contactos.map((value) => contactLink(parse, value));
    }
  }
  return groups;
}

/** The marker telephone: the first value of the kind, with the country prefix unless it has one. */
export function getPhoneContact(values: ContactValue[], kind: number): string | null {
  const value = values.find((contact) => contact.IdTipoContacto === kind);
  if (!value) return null;
  const number = value.Valor ?? '';
  const start = number.trimStart();
  // A number that already carries an international prefix ("+55 …", "0033 …") keeps it.
  if (number.includes('+351') || start.startsWith('+') || start.startsWith('00')) return number;
  return `+351${number}`;
}

function contactLink(parse: ParseData, value: ContactValue): ContactLink {
  const { IdTipoContacto: id, Valor: text } = value;
  switch (id) {
    case IdTypeContacts.PHONE:
    case IdTypeContacts.CELLPHONE:
      return { value: text, id, icon: 'icon-contacts', hrefValue: `tel:${text}` };
    case IdTypeContacts.FAX:
      return { value: `${text} (FAX)`, id, icon: 'icon-contacts', hrefValue: text };
    case IdTypeContacts.EMAIL:
      return { value: text, id, icon: 'icon-email', hrefValue: `mailto:${text}` };
    case IdTypeContacts.FACEBOOK:
    case IdTypeContacts.LINKEDIN:
    case IdTypeContacts.TWITTER:
    case IdTypeContacts.WEBSITE: {
      const url = parse.GetUrlWithoutHTTP(text);
      return { value: text, id, icon: WEB_ICONS[id], hrefValue: url.Valor, ValorToDisplay: url.ValorToDisplay };
    }
    case IdTypeContacts.SKYPE:
      return { value: text, id, icon: 'icon-skype', hrefValue: `skype:${text}?call` };
    case IdTypeContacts.ADDRESS:
      return { value: text, id, icon: 'icon-location', hrefValue: text };
    default:
      return { value: text, id };
  }
}

const WEB_ICONS: Readonly<Record<number, string>> = {
  [IdTypeContacts.FACEBOOK]: 'icon-facebook',
  [IdTypeContacts.LINKEDIN]: 'icon-linkedin',
  [IdTypeContacts.TWITTER]: 'icon-twitter',
  [IdTypeContacts.WEBSITE]: 'icon-website',
};
