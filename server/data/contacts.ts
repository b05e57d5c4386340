/** The useful telephone numbers of Tarquesa, as contact entries (grouped by initial when served). */
import type { ContactEntry as ContactRecord, ContactValue } from '../../src/backend/contentRecords';

/**
 * This id is not a key of `CONTENTS_BY_CATEGORY` in contents.ts, so a lookup there finds no
 * contacts; the entries live in `CONTACT_ENTRIES` below.
 */
export const CONTACTS_CATEGORY = 17;

/**
 * Builds a new object on each call, so no two entries share a contact value. The kind numbers are
 * those named in contents.ts: `c(2, '912 000 760')` is a cellphone, 9 a website, 10 an address.
 */
const c = (IdTipoContacto: number, Valor: string): ContactValue => ({ IdTipoContacto, Valor });

/** A contact entry as the server sends it: the record's own fields (no view fields), its contacts always given. */
export type ContactEntry = Pick<ContactRecord, 'Id' | 'Titulo' | 'HorarioDescritivo' | 'CoordenadasGPS'> & { Contactos: ContactValue[] };

/**
 * Listed by title, with ids 501 to 508. Eight entries give six initials: C (502, 503) and P (506,
 * 507) have two each, the others one, so grouping meets both cases. Website values come with a
 * scheme (502) and without one (505), and a reader must accept both. The array is built once per
 * process, so a change made to an entry in place stays for later readers.
 */
export const CONTACT_ENTRIES: ContactEntry[] = [
  {
    Id: 501,
    Titulo: 'Bombeiros Voluntários de Tarquesa',
    HorarioDescritivo: '24 hours',
    CoordenadasGPS: '40.6398, -8.6502',
    Contactos: [c(1, '234 422 122'), c(4, 'bombeiros@tarquesa.example')],
  },
  {
    Id: 502,
    Titulo: 'Câmara Municipal de Tarquesa',
    HorarioDescritivo: 'Mon-Fri 9:00-17:00',
    CoordenadasGPS: '40.6409, -8.6537',
    Contactos: [c(1, '234 406 300'), c(4, 'geral@tarquesa.example'), c(9, 'https://www.tarquesa.example'), c(10, 'Praça da República, 3800 Tarquesa')],
  },
  {
    Id: 503,
    Titulo: 'Centro de Saúde de Tarquesa',
    HorarioDescritivo: 'Mon-Fri 8:00-20:00',
    CoordenadasGPS: '40.6427, -8.6468',
    Contactos: [c(1, '234 891 200'), c(3, '234 891 209')],
  },
  { Id: 504, Titulo: 'GNR - Posto Territorial', HorarioDescritivo: '24 hours', CoordenadasGPS: '40.6381, -8.6556', Contactos: [c(1, '234 423 311')] },
  {
    Id: 505,
    Titulo: 'Hospital Distrital',
    HorarioDescritivo: '24 hours',
    CoordenadasGPS: '40.6352, -8.6560',
    Contactos: [c(1, '234 378 300'), c(9, 'www.hospital-tarquesa.example')],
  },
  {
    Id: 506,
    Titulo: 'Posto de Turismo',
    HorarioDescritivo: 'Every day 10:00-18:00',
    CoordenadasGPS: '40.6416, -8.6548',
    Contactos: [c(1, '234 420 760'), c(2, '912 000 760'), c(4, 'turismo@tarquesa.example'), c(5, 'https://www.facebook.com/tarquesaturismo')],
  },
  {
    Id: 507,
    Titulo: 'Proteção Civil Municipal',
    HorarioDescritivo: '24 hours',
    CoordenadasGPS: '40.6402, -8.6519',
    Contactos: [c(1, '234 406 480'), c(2, '969 112 112')],
  },
  { Id: 508, Titulo: 'Táxis da Ribeira', HorarioDescritivo: '24 hours', CoordenadasGPS: '40.6435, -8.6566', Contactos: [c(2, '917 234 000')] },
];
