import type { ContactLink } from '../../backend/contentRecords';
import { IdTypeContacts } from '../../shell/core/AppCoreConstants';

/**
 * How an open entry shows one contact link: `open` hands its address to the one open-address
 * action (web pages in the system browser, "tel:", "mailto:" and "skype:" to the phone), so no
 * link can take the app's own page away; `none` cannot be tapped. `markup` is a text shown as
 * sanitised HTML, `clipped` one line cut with an ellipsis.
 */
export interface ContactLinkRow {
  link: ContactLink;
  action: 'open' | 'none';
  text: string;
  markup: boolean;
  clipped: boolean;
}

const WEB_KINDS: readonly number[] = [IdTypeContacts.WEBSITE, IdTypeContacts.FACEBOOK, IdTypeContacts.LINKEDIN, IdTypeContacts.TWITTER];
const DIAL_KINDS: readonly number[] = [IdTypeContacts.PHONE, IdTypeContacts.CELLPHONE, IdTypeContacts.SKYPE];
const PLAIN_KINDS: readonly number[] = [IdTypeContacts.FAX, IdTypeContacts.ADDRESS];

/** The links in the order shown: ascending by value, ignoring case; equal values keep their order. */
export function orderedLinks(links: readonly ContactLink[] | null | undefined): ContactLink[] {
  const key = (link: ContactLink) => String(link.value ?? '').toLowerCase();
  return [...(links ?? [])].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function row(link: ContactLink, action: ContactLinkRow['action'], text: string, markup = false, clipped = false): ContactLinkRow {
  return { link, action, text, markup, clipped };
}

/** The contacts tab's row of a link; none for TripAdvisor and kinds it does not know. */
export function contactsTabRow(link: ContactLink): ContactLinkRow | null {
  const value = String(link.value ?? '');
  if (DIAL_KINDS.includes(link.id)) return row(link, 'open', value);
  if (link.id === IdTypeContacts.EMAIL) return row(link, 'open', value, false, true);
  if (PLAIN_KINDS.includes(link.id)) return row(link, 'none', value);
  if (WEB_KINDS.includes(link.id)) return row(link, 'open', String(link.ValorToDisplay ?? value), true, true);
  return null;
}

/** The favourites tab's row of a link: every kind shows; one without an address to open is plain text. */
export function favouritesTabRow(link: ContactLink): ContactLinkRow {
  const value = String(link.value ?? '');
  if (PLAIN_KINDS.includes(link.id)) return row(link, 'none', value);
  if (link.id === IdTypeContacts.WEBSITE) return row(link, 'open', value, true);
  return row(link, link.hrefValue ? 'open' : 'none', value);
}
