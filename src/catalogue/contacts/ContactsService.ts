import type { ContactEntry, ContactGroup } from '../../backend/contentRecords';
import type { ContentReply, JsonRecord } from '../../backend/records';
import { SharedRequest } from '../../shell/core/sharedRequest';

export interface ContactsClient {
  GetListaContactos(idCategoria: number, numPagina: number, numRegistos: number): ContentReply<'GetListaContactos', JsonRecord[]>;
}

export interface FavouritesStore {
  GetFavouriteContacts<T = unknown>(): T[];
  SetFavouriteContacts(list: readonly unknown[]): void;
}

/** The directory comes whole, in one page. */
const ALL_ENTRIES = 99999;

function sameId(a: unknown, b: unknown): boolean {
  // Stored entries went through JSON: a number and its text form are the same entry.
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * The useful telephone numbers and the user's favourites among them. Favourites are whole
 * entries, kept on the device in the preferences and matched by `Id`.
 */
export class ContactsService {
  private readonly request = new SharedRequest<ContactGroup[]>();
  private favourites: ContactEntry[] | null = null;

  constructor(
    private readonly webservice: ContactsClient,
    private readonly parse: { ParseDataContacts(groups: ContactGroup[]): ContactGroup[] },
    private readonly preferences: FavouritesStore,
  ) {}

  /** The groups of the category, decorated. Fails on a transport failure and on a reply without a group list. */
  GetData(idCategoria: number): Promise<ContactGroup[]> {
    return this.request.run(async () => {
      const response = await this.webservice.GetListaContactos(idCategoria, 1, ALL_ENTRIES);
      const groups: unknown = response.data?.GetListaContactosResult?.ResultObject;
      if (!Array.isArray(groups)) throw new Error('the reply holds no contact groups');
      const valid = groups.filter(
        (group): group is ContactGroup => typeof group === 'object' && group !== null && Array.isArray((group as ContactGroup).Contactos),
      );
      return this.parse.ParseDataContacts(valid);
    });
  }

  GetIndexFavouriteContact(entry: Pick<ContactEntry, 'Id'>): number {
    return this.list().findIndex((favourite) => sameId(favourite.Id, entry.Id));
  }

  AddFavourite(entry: ContactEntry): ContactEntry[] {
    if (this.GetIndexFavouriteContact(entry) === -1) {
      this.list().push(entry);
      this.store();
    }
    return this.list();
  }

  DelFavourite(entry: Pick<ContactEntry, 'Id'>): ContactEntry[] {
    const index = this.GetIndexFavouriteContact(entry);
    if (index !== -1) {
      this.list().splice(index, 1);
      this.store();
    }
    return this.list();
  }

  /** The favourites as stored now. */
  GetFavourites(): ContactEntry[] {
    this.favourites = this.preferences.GetFavouriteContacts<ContactEntry>();
    return this.favourites;
  }

  /**
   * Drops the favourites whose entry the directory no longer has: they could never be shown,
   * unmarked or removed. A directory without entries drops nothing (an empty reply is no proof
   * that the entries are gone).
   */
  KeepFavouritesOf(groups: readonly ContactGroup[]): ContactEntry[] {
    const ids = groups.flatMap((group) => group.Contactos.map((entry) => entry.Id));
    if (ids.length === 0) return this.list();
    const kept = this.list().filter((favourite) => ids.some((id) => sameId(id, favourite.Id)));
    if (kept.length !== this.list().length) {
      this.favourites = kept;
      this.store();
    }
    return this.list();
  }

  private list(): ContactEntry[] {
    this.favourites ??= this.preferences.GetFavouriteContacts<ContactEntry>();
    return this.favourites;
  }

  private store(): void {
    this.preferences.SetFavouriteContacts(this.list());
  }
}
