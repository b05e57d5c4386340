import type { ContactGroup } from '../../../backend/contentRecords';
import type { FavouritesStore } from '../ContactsService';

/** Favourites kept as JSON text, the way the device keeps them; `text` is what was stored. */
export class JsonFavourites implements FavouritesStore {
  text: string | null;
  writes = 0;

  constructor(initial: unknown[] | null = null) {
    this.text = initial ? JSON.stringify(initial) : null;
  }

  GetFavouriteContacts<T = unknown>(): T[] {
    return this.text ? (JSON.parse(this.text) as T[]) : [];
  }

  SetFavouriteContacts(list: readonly unknown[]): void {
    this.writes += 1;
    this.text = JSON.stringify(list);
  }
}

/** The sample groups of the tests: A with two entries (one with a fax and a web address), B with one. */
export function sampleGroups(): ContactGroup[] {
  return [
    {
      Letra: 'A',
      Contactos: [
        {
          Id: 1,
          Titulo: 'Aquarium',
          HorarioDescritivo: '9-18',
          CoordenadasGPS: '40.64, -8.65',
          Contactos: [
            { IdTipoContacto: 3, Valor: '234 000 009' },
            { IdTipoContacto: 9, Valor: 'www.aquarium.example' },
          ],
        },
        { Id: 2, Titulo: 'Archive', HorarioDescritivo: '', CoordenadasGPS: '', Contactos: [{ IdTipoContacto: 1, Valor: '234 000 002' }] },
      ],
    },
    {
      Letra: 'B',
      Contactos: [
        { Id: 3, Titulo: 'Bombeiros', HorarioDescritivo: '24 hours', CoordenadasGPS: '40.6, -8.6', Contactos: [{ IdTipoContacto: 2, Valor: '912 000 003' }] },
      ],
    },
  ];
}
