import type { ContactEntry, ContactGroup } from '../../backend/contentRecords';
import type { ContactsService } from './ContactsService';
import { recordMatches } from '../commons/recordsearch/recordSearch';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

export interface ContactsUnits {
  contacts: Pick<ContactsService, 'GetData' | 'GetIndexFavouriteContact' | 'AddFavourite' | 'DelFavourite' | 'GetFavourites' | 'KeepFavouritesOf'>;
  toaster: Pick<Toaster, 'Info' | 'Error'>;
  /** The one open-address action: web addresses in the system browser, "tel:", "mailto:" and "skype:" on the phone. */
  openAddress(url: string): void;
  /** Hands an entry's position (as the server gives it) to the phone's navigator. */
  navigate(position: string): void;
  /** The route data `idTypeContent`. */
  idTypeContent: number;
}

/** Fields the app adds to an entry for display; a search skips them. */
const VIEW_FIELDS: ReadonlySet<string> = new Set(['show', 'ContactosFinal', 'isFavourite']);

/** A group as shown: its letter and the entries that pass the search. */
export interface ShownGroup {
  group: ContactGroup;
  entries: ContactEntry[];
}

/** The useful telephone numbers (`ContactsVM`): groups by letter, an accordion, a search and the favourites tab. */
export class ContactsController {
  /** The directory: loading, shown, or failed (the error toast and the empty state). */
  Status: 'loading' | 'shown' | 'failed' = 'loading';
  readonly IdTabContacts = 1;
  readonly IdTabFavoriteContacts = 2;
  IdSelectedTab = 1;
  ContactsPerLetter: ContactGroup[] = [];
  FavouriteContacts: ContactEntry[] = [];
  SearchText = '';
  private opened: ContactEntry | null = null;

  constructor(private readonly units: ContactsUnits) {}

  async onEnter(): Promise<void> {
    this.Status = 'loading';
    this.IdSelectedTab = this.IdTabContacts;
    this.FavouriteContacts = this.units.contacts.GetFavourites();
    try {
      const groups = await this.units.contacts.GetData(this.units.idTypeContent);
      this.FavouriteContacts = this.units.contacts.KeepFavouritesOf(groups);
      for (const group of groups) {
        for (const entry of group.Contactos) entry.isFavourite = this.units.contacts.GetIndexFavouriteContact(entry) !== -1;
      }
      this.ContactsPerLetter = groups;
      this.Status = 'shown';
    } catch {
      void this.units.toaster.Error('ERROR_OPERATION');
      this.Status = 'failed';
    }
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  /** The groups that pass the search, each with its entries that pass it. */
  get ShownGroups(): ShownGroup[] {
    const search = this.SearchText;
    const shown: ShownGroup[] = [];
    for (const group of this.ContactsPerLetter) {
      const entries = group.Contactos.filter((entry) => recordMatches(entry, search, VIEW_FIELDS));
      if (entries.length > 0 || recordMatches(group.Letra, search)) shown.push({ group, entries });
    }
    return shown;
  }

  /** The favourites tab: the shown groups' favourite entries, without their letters. */
  get ShownFavourites(): ContactEntry[] {
    return this.ShownGroups.flatMap((shown) => shown.entries.filter((entry) => entry.isFavourite === true));
  }

  ToggleItemFavourite(entry: ContactEntry): void {
    entry.isFavourite = !entry.isFavourite;
    this.FavouriteContacts = entry.isFavourite ? this.units.contacts.AddFavourite(entry) : this.units.contacts.DelFavourite(entry);
    if (this.FavouriteContacts.length === 0) void this.units.toaster.Info('NO_FAVOURITES');
  }

  OnTabSelection(tab: number): void {
    this.IdSelectedTab = Number(tab);
    if (this.IdSelectedTab === this.IdTabFavoriteContacts && this.FavouriteContacts.length === 0) void this.units.toaster.Info('NO_FAVOURITES');
  }

  /** The accordion: at most one entry open; tapping the open one closes it. */
  SetShow(entry: ContactEntry): void {
    const opened = this.opened;
    if (opened) {
      opened.show = false;
      if (String(opened.Id) === String(entry.Id)) {
        this.opened = null;
        return;
      }
    }
    entry.show = !entry.show;
    this.opened = entry;
  }

  /** Every contact link of both tabs opens here. */
  Website(address: string | null | undefined): void {
    if (address) this.units.openAddress(address);
  }

  OpenMap(position: string | null | undefined): void {
    if (position) this.units.navigate(position);
  }
}
