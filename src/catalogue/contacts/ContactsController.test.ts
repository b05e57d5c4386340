/*
 * Drives the contacts screen's controller over the real service, with only the server, the parser
 * and the phone's actions faked. `screen` joins them: the given answer passes through the service
 * and a small parser into the controller, whose toasts and navigations are collected in arrays. A
 * test calls `onEnter` before anything else, because that loads the directory and marks the
 * favourites. Two screens given the same store act as the app before and after a restart. The last
 * suite needs no screen and calls the link functions directly.
 */
import { describe, expect, it } from 'vitest';
import type { ContactGroup } from '../../backend/contentRecords';
import { ContactsController } from './ContactsController';
import { ContactsService, type ContactsClient } from './ContactsService';
import { JsonFavourites, sampleGroups } from './testing/contactsTesting';
import { contactsTabRow, favouritesTabRow, orderedLinks } from './contactLinks';

/** A screen over a real service whose server answers `answer` (a group list, or an error). */
function screen(answer: ContactGroup[] | Error, store = new JsonFavourites()) {
  // Both arrays keep the order of the calls; a toast is noted with its kind, as in
  // "info:NO_FAVOURITES".
  const toasts: string[] = [];
  const navigated: string[] = [];
  // An Error becomes a rejected request; a list is wrapped in just the fields the service unwraps,
  // hence the cast.
  const webservice: ContactsClient = {
    GetListaContactos: () =>
      answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve({ status: 200, data: { GetListaContactosResult: { ResultOperation: 2, ResultObject: answer } } } as never),
  };
  // Entries are copied, so marks set by the controller stay off the answer's own objects, and each
  // starts with `show: false`, because the accordion test expects false, not undefined, for an
  // entry never tapped.
  const parse = { ParseDataContacts: (groups: ContactGroup[]) => groups.map((g) => ({ ...g, Contactos: g.Contactos.map((e) => ({ ...e, show: false })) })) };
  const vm = new ContactsController({
    contacts: new ContactsService(webservice, parse, store),
    toaster: { Info: (key) => toasts.push(`info:${key}`), Error: (key) => toasts.push(`error:${key}`) },
    openAddress: () => undefined,
    navigate: (position) => navigated.push(position),
    idTypeContent: 17,
  });
  // The default store is made anew on each call, so screens share favourites only when a test
  // passes the store in.
  return { vm, toasts, navigated, store };
}

/**
 * Searches the whole directory, not the shown groups, so a search text cannot hide the entry. An
 * unknown id gives undefined despite the "!".
 */
const entry = (vm: ContactsController, id: number) => vm.ContactsPerLetter.flatMap((g) => g.Contactos).find((e) => e.Id === id)!;

describe('ContactsController', () => {
  it('marks the stored favourites, keeps a toggle on the device, and shows the favourite again after a restart', async () => {
    // The stored Id is text and the title is out of date: the match with entry 3 must rest on the
    // Id alone, compared as text.
    const store = new JsonFavourites([{ Id: '3', Titulo: 'Renamed since' }]);
    const { vm, toasts } = screen(sampleGroups(), store);
    await vm.onEnter();
    expect(vm.IsLoading).toBe(false);
    expect(entry(vm, 3).isFavourite).toBe(true);
    // The order matters: adding 1 before removing 3 keeps the list from becoming empty, so no
    // toast appears. The other way round would give "NO_FAVOURITES".
    vm.ToggleItemFavourite(entry(vm, 1));
    vm.ToggleItemFavourite(entry(vm, 3));
    expect(vm.ShownFavourites.map((e) => e.Id)).toEqual([1]);
    expect(toasts).toEqual([]);

    // A new controller and service share nothing with the first pair but the store, so the mark on
    // entry 1 must have been written there.
    const again = screen(sampleGroups(), store);
    await again.vm.onEnter();
    expect(again.vm.ContactsPerLetter.flatMap((g) => g.Contactos).map((e) => e.isFavourite)).toEqual([true, false, false]);
  });

  it('says "NO_FAVOURITES" when the last favourite goes and each time the empty tab is chosen', async () => {
    const { vm, toasts } = screen(sampleGroups());
    await vm.onEnter();
    // The first toggle leaves one favourite and is silent; the second empties the list and gives
    // the first toast. Tab 2 gives the second, tab 1 none, and tab 2 again the third.
    vm.ToggleItemFavourite(entry(vm, 2));
    vm.ToggleItemFavourite(entry(vm, 2));
    vm.OnTabSelection(2);
    vm.OnTabSelection(1);
    vm.OnTabSelection(2);
    expect(toasts).toEqual(['info:NO_FAVOURITES', 'info:NO_FAVOURITES', 'info:NO_FAVOURITES']);
  });

  it('drops a favourite whose entry is gone, so the favourites tab shows its empty state', async () => {
    // No sample entry has Id 77. The directory is not empty, so the favourite counts as gone and
    // is removed from the store too, not just from the screen.
    const store = new JsonFavourites([{ Id: 77, Titulo: 'Closed office' }]);
    const { vm } = screen(sampleGroups(), store);
    await vm.onEnter();
    expect(vm.FavouriteContacts).toEqual([]);
    expect(store.GetFavouriteContacts()).toEqual([]);
  });

  it('ends loading with the error toast and the empty directory when the request fails, and keeps the favourites', async () => {
    const store = new JsonFavourites([{ Id: 1 }]);
    // The request rejects before `KeepFavouritesOf` is reached, so an unavailable directory cannot
    // cost the user a favourite.
    const { vm, toasts } = screen(new Error('offline'), store);
    await vm.onEnter();
    expect([vm.IsLoading, vm.ContactsPerLetter, toasts]).toEqual([false, [], ['error:ERROR_OPERATION']]);
    expect(store.GetFavouriteContacts()).toEqual([{ Id: 1 }]);
  });

  it('opens one entry at a time; tapping the open one closes it', async () => {
    const { vm } = screen(sampleGroups());
    await vm.onEnter();
    // Reads the flags anew at each call, as `SetShow` changes the entries in place.
    const shows = () => [1, 2, 3].map((id) => entry(vm, id).show);
    vm.SetShow(entry(vm, 1));
    expect(shows()).toEqual([true, false, false]);
    vm.SetShow(entry(vm, 3));
    expect(shows()).toEqual([false, false, true]);
    // The open entry is closed and the method returns before its toggle; otherwise the same tap
    // would open it again.
    vm.SetShow(entry(vm, 3));
    expect(shows()).toEqual([false, false, false]);
  });

  it.each([
    [
      '',
      [
        ['A', [1, 2]],
        ['B', [3]],
      ],
    ],
    ['bomb', [['B', [3]]]],
    ['234 000', [['A', [1, 2]]]],
    ['example', [['A', [1]]]],
    // Fields the app adds ("tel:" links, icon classes, "show") are not searched.
    ['tel', []],
    ['icon', []],
    ['false', []],
  ])('search %j shows groups and entries %j', async (search, expected) => {
    const { vm } = screen(sampleGroups());
    await vm.onEnter();
    // `ShownGroups` is computed at each read, so setting the text is enough and nothing is loaded
    // again.
    vm.SearchText = search;
    expect(vm.ShownGroups.map((shown) => [shown.group.Letra, shown.entries.map((e) => e.Id)])).toEqual(expected);
  });

  it('shows a letter alone when only the letter holds the search text', async () => {
    // "Yard" holds no "z", so the entry is filtered out, but the letter "Z" matches regardless of
    // case and keeps the group with 0 entries.
    const { vm } = screen([{ Letra: 'Z', Contactos: [{ Id: 9, Titulo: 'Yard', HorarioDescritivo: '', CoordenadasGPS: '' }] }]);
    await vm.onEnter();
    vm.SearchText = 'z';
    expect(vm.ShownGroups.map((shown) => [shown.group.Letra, shown.entries.length])).toEqual([['Z', 0]]);
  });

  it('compares the selected tab as a number', async () => {
    const { vm } = screen(sampleGroups());
    await vm.onEnter();
    // The controller compares with `===`, so without its conversion the text "2" would never equal
    // the favourites tab's 2.
    vm.OnTabSelection('2' as unknown as number);
    expect(vm.IdSelectedTab).toBe(vm.IdTabFavoriteContacts);
  });

  it('hands the position text to the navigator', async () => {
    const { vm, navigated } = screen(sampleGroups());
    await vm.onEnter();
    // An entry without a position has an empty text; the second call must not reach the navigator,
    // which leaves one navigation.
    vm.OpenMap(entry(vm, 1).CoordenadasGPS);
    vm.OpenMap('');
    expect(navigated).toEqual(['40.64, -8.65']);
  });
});

describe('contact links', () => {
  // Each link built here has an address ("h16" for kind 16) unless `extra` overrides it, which is
  // why the table below expects kind 16 to open.
  const link = (id: number, value: string, extra: object = {}) => ({ id, value, icon: `i${id}`, hrefValue: `h${id}`, ...extra });

  it('orders by value ignoring case, equal values keeping their order', () => {
    // The keys are "b", "a", "a", "c": links 2 and 3 tie and stay in their given order, followed
    // by 1 and 4.
    const links = [link(1, 'b'), link(2, 'A'), link(3, 'a'), link(4, 'C')];
    expect(orderedLinks(links).map((l) => l.id)).toEqual([2, 3, 1, 4]);
  });

  // Kind, contacts tab, favourites tab. Null means that the tab has no row at all, while "none" is
  // a row that cannot be tapped.
  it.each([
    [1, 'open', 'open'],
    [2, 'open', 'open'],
    [8, 'open', 'open'],
    [4, 'open', 'open'],
    [3, 'none', 'none'],
    [10, 'none', 'none'],
    [9, 'open', 'open'],
    [5, 'open', 'open'],
    [16, null, 'open'],
  ])('kind %i: contacts tab %s, favourites tab %s', (id, contacts, favourites) => {
    expect(contactsTabRow(link(id, 'v'))?.action ?? null).toBe(contacts);
    expect(favouritesTabRow(link(id, 'v')).action).toBe(favourites);
  });

  it('shows web kinds without their scheme in the contacts tab, and a TripAdvisor value without an address as plain text', () => {
    // `ValorToDisplay` is preferred to the value for the text; the value is only the fallback.
    expect(contactsTabRow(link(9, 'https://x.example', { ValorToDisplay: 'x.example' }))).toMatchObject({ text: 'x.example', markup: true, clipped: true });
    // Built by hand to leave out `hrefValue`: the same kind that opens in the table above becomes
    // plain text.
    expect(favouritesTabRow({ id: 16, value: 'trip' }).action).toBe('none');
  });
});
