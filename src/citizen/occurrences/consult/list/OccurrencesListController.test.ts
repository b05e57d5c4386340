// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { GlobalService } from '../../../../backend/GlobalService';
import { Webservice } from '../../../../backend/Webservice';
import { FakeHttpClient } from '../../../../platform/testing';
import { createTestTranslator } from '../../../../platform/testing/translation';
import { LanguagesConstants } from '../../../../texts/LanguagesConstants';
import type { OccurrenceReport } from '../../occurrenceRecords';
import { FLAT_TYPES, treeTypes } from '../../testing/occurrencesTesting';
import { markupText } from '../markupText';
import { OccurrencesListService } from '../OccurrencesListService';
import { OccurrencesListController, type OccurrencesListUnits } from './OccurrencesListController';

const EN = LanguagesConstants.EN;

const report = (Index: number, fields: Partial<OccurrenceReport> = {}): OccurrenceReport => ({
  Index,
  Titulo: `Report ${Index}`,
  Descricao: `Description ${Index}`,
  IdTipoOcorrencia: 1,
  IdEstado: 1,
  DataOcorrencia: '2026-11-01T21:05:00',
  IdGestorOcorrencias: 1,
  Localizacao: { EnderecoCompleto: 'Rua Nova 30', CoordenadasGPS: { Latitude: 40.66, Longitude: -8.64 } },
  Imagens: [],
  Respostas: [],
  ...fields,
});

/**
 * Wraps a result the way the backend replies: envelope('GetX', r) gives { GetXResult: {
 * ResultOperation: 2, ResultObject: r } }, the nesting that the list service unwraps.
 */
const envelope = (operation: string, ResultObject: unknown) => ({ [`${operation}Result`]: { ResultOperation: 2, ResultObject } });

/** The real services over a fake transport. */
function setup(reports: unknown[] | null = [report(1)], types: unknown = FLAT_TYPES) {
  // Passing null for the types or the reports makes that request reject. The reports are cloned
  // anew for each reply because the service and the controller write into the objects they
  // receive, which would otherwise leak into a fixture shared by several tests.
  const http = new FakeHttpClient()
    .on('GetTiposOcorrencias', types === null ? () => Promise.reject(new Error('down')) : envelope('GetTiposOcorrencias', structuredClone(types)))
    .on(
      'GetListaOcorrencias',
      reports === null ? () => Promise.reject(new Error('down')) : () => envelope('GetListaOcorrencias', { Ocorrencias: structuredClone(reports) }),
    );
  const list = new OccurrencesListService(new Webservice(http, new GlobalService(), { IsOnline: () => true }), (name) => `thumb?fileName=${name}`);
  const units = {
    list,
    selection: { SelectedItem: null as OccurrenceReport | null },
    toaster: { Info: vi.fn() },
    translator: createTestTranslator('en'),
    navigator: { go: vi.fn() },
    // GoToDetails keeps the part before the first dot, so this name leads to
    // 'occurrencesconsult.details'.
    routeName: () => 'occurrencesconsult.list',
    plainText: markupText,
  } satisfies OccurrencesListUnits;
  return { http, list, units };
}

/**
 * Takes the same arguments as setup and waits for onEnter, so both the types and the reports have
 * been answered before a test looks at the controller.
 */
async function opened(...args: Parameters<typeof setup>) {
  const context = setup(...args);
  const vm = reactive(new OccurrencesListController(context.units)) as OccurrencesListController;
  await vm.onEnter();
  return { ...context, vm };
}

/**
 * The Index of each row that passes both the state filter and the search, in list order.
 */
const visible = (vm: OccurrencesListController) => vm.VisibleItems.map((item) => item.Index);

describe('the report list: decoration', () => {
  it('each report gets its type, its state, a title and whether it shows', async () => {
    const { vm } = await opened([report(1, { IdTipoOcorrencia: 2, IdEstado: 4 })]);
    const [item] = vm.Items;
    expect(item.TypeOccurrence?.Id).toBe(2);
    expect(vm.TypeText(item)).toBe('TYPE_2');
    expect(item.StateOccurrence).toMatchObject({ IdType: 4, Resource: 'STATE_OCCURRENCES_RESOLVED', Color: '#37a65b' });
    expect(item.ShowItem).toBe(true);
    expect([vm.IsLoading, vm.WithoutContents]).toEqual([false, false]);
  });

  // The cut is at 20 characters, blanks included, before " ..." is added: "Street lamp out in
  // front" keeps "Street lamp out in f". Markup goes first, so the third case cuts "Street lamp &
  // pole down again" after the "d" of "down" and counts no tags or entities.
  it.each([
    ['an empty title', { Titulo: '', Descricao: 'Street lamp out in front of number 30' }, 'Street lamp out in f ...'],
    ['no title', { Titulo: undefined, Descricao: 'Street lamp out in front of number 30' }, 'Street lamp out in f ...'],
    [
      'a description with markup',
      { Titulo: '', Descricao: '<p><b>Street</b> lamp &amp; pole<img src=x onerror=alert(1)> down again</p>' },
      'Street lamp & pole d ...',
    ],
    ['a title of its own', { Titulo: 'Hole', Descricao: 'A deep hole' }, 'Hole'],
    ['neither title nor description', { Titulo: null, Descricao: undefined }, ''],
  ])('the title with %s', async (_name, fields, title) => {
    const { vm } = await opened([report(1, fields)]);
    expect(vm.Items[0].Titulo).toBe(title);
  });

  // These reports take the tree branch of decorate, where findType looks up ids 31 and 12. Their
  // label is the found entry's description, not a text key such as TYPE_2.
  it("a tree report takes its label from the leaf it names, by the leaf's own description", async () => {
    const { vm } = await opened(
      [report(1, { IdGestorOcorrencias: 2, IdTipoOcorrencia: 31 }), report(2, { IdGestorOcorrencias: 2, IdTipoOcorrencia: 12 })],
      treeTypes(),
    );
    expect(vm.Items.map((item) => vm.TypeText(item))).toEqual(['Pothole', 'Noise']);
  });

  // A null type list makes decorate skip the type lookup, so the report keeps no TypeOccurrence,
  // yet its state, title and ShowItem are still set and the row shows.
  it('a failed type request: the list still loads, with no type labels', async () => {
    const { vm } = await opened([report(1)], null);
    expect(vm.OccurrenceTypes).toBeNull();
    expect(visible(vm)).toEqual([1]);
    expect(vm.TypeText(vm.Items[0])).toBe('');
  });

  // The search for "desc" finds report 1 through "Description 1". Report 9 has no Descricao, which
  // the search reads as an empty string instead of throwing.
  it('reports missing their description, photos, location or answers do not break the list', async () => {
    const bare = { Index: 9, IdEstado: 2 };
    const { vm } = await opened([bare, report(1, { Imagens: null, Localizacao: null, Respostas: null })]);
    expect(visible(vm)).toEqual([9, 1]);
    vm.SearchText = 'desc';
    expect(visible(vm)).toEqual([1]);
  });

  // State 3 has no row in the state table, so decorate sets ShowItem to false. GetFilterSelect(3)
  // finds no row either and returns before it toggles anything; without that early return the
  // report could be switched into view.
  it('a report in state 3 is listed but never shown, whatever the filter', async () => {
    const { vm } = await opened([report(1, { IdEstado: 3 }), report(2)]);
    expect(vm.Items).toHaveLength(2);
    expect(visible(vm)).toEqual([2]);
    vm.GetFilterSelect(3);
    expect(visible(vm)).toEqual([2]);
  });
});

describe('the report list: search and state filter', () => {
  const reports = [
    report(1, { IdEstado: 1, Descricao: 'A deep <b>hole</b> in the cycle lane' }),
    report(2, { IdEstado: 4, Descricao: 'Street lamp out' }),
    report(3, { IdEstado: 4, Descricao: 'Hole near the school' }),
  ];

  // Both sides are lowercased, so "HOLE" finds "hole" in report 1 and "Hole" in report 3. An empty
  // search lets each report through.
  it.each([
    ['', [1, 2, 3]],
    ['HOLE', [1, 3]],
    ['lamp', [2]],
    // The raw description, markup included.
    ['<b>', [1]],
    ['nothing like it', []],
  ])('search "%s"', async (text, indexes) => {
    const { vm } = await opened(reports);
    vm.SearchText = text;
    expect(visible(vm)).toEqual(indexes);
  });

  // Switching state 4 off hides reports 2 and 3 and leaves 1, which also holds "hole". Switching
  // it on with the search still set brings back 3 but not 2, as "Street lamp out" does not match.
  it('switching a state off hides its reports, together with the search; on again shows them', async () => {
    const { vm, list } = await opened(reports);
    vm.GetFilterSelect(4);
    expect(list.StatesOccurrences.find((state) => state.IdType === 4)?.IsActive).toBe(false);
    expect(visible(vm)).toEqual([1]);
    vm.SearchText = 'hole';
    expect(visible(vm)).toEqual([1]);
    vm.GetFilterSelect(4);
    expect(visible(vm)).toEqual([1, 3]);
  });

  // The second controller gets the same units and so the same list service, whose state table
  // holds the switch. Its freshly loaded reports take ShowItem from that table, which dispose
  // leaves alone.
  it('a state switched off stays off when the list is opened again', async () => {
    const first = await opened(reports);
    first.vm.GetFilterSelect(4);
    first.vm.dispose();
    const again = reactive(new OccurrencesListController(first.units)) as OccurrencesListController;
    await again.onEnter();
    expect(visible(again)).toEqual([1]);
  });

  // There are no reports to toggle, but the table's own row must still switch. The rows stand in
  // the order 1, 2, 4, 5, so state 2 is the second flag.
  it('with no reports only the state flag changes', async () => {
    const { vm, list } = await opened([]);
    vm.GetFilterSelect(2);
    expect(list.StatesOccurrences.map((state) => state.IsActive)).toEqual([true, false, true, true]);
  });

  it('the filter button opens and closes the filter list; the search field closes it', async () => {
    const { vm } = await opened(reports);
    vm.ClickFilterButton();
    expect(vm.ShowFilterList).toBe(true);
    vm.CloseListFilter();
    expect(vm.ShowFilterList).toBe(false);
  });
});

describe('the report list: loads', () => {
  // On the first load an empty list and a failed request end the same way; a refresh treats the
  // two differently.
  it.each([
    ['an empty list', []],
    ['a failed request', null],
  ])('%s on the first load: "WITHOUT_CONTENT" and the empty notice', async (_name, reports) => {
    const { vm, units } = await opened(reports);
    expect(units.toaster.Info).toHaveBeenCalledWith('WITHOUT_CONTENT');
    expect([vm.WithoutContents, vm.IsLoading]).toEqual([true, false]);
  });

  // RefreshPage takes an empty array as a list to show, unlike onEnter, so the status stays
  // 'shown' and WithoutContents is false. The single types request is the one made by onEnter.
  it('a refresh asks for the reports again, not the types; an empty answer shows an empty list without a toast', async () => {
    const { vm, http, units } = await opened([report(1)]);
    http.on('GetListaOcorrencias', envelope('GetListaOcorrencias', { Ocorrencias: [] }));
    await vm.RefreshPage();
    expect(http.requests.filter((request) => request.url.endsWith('GetTiposOcorrencias'))).toHaveLength(1);
    expect(units.toaster.Info).not.toHaveBeenCalled();
    expect([vm.Items, vm.WithoutContents, vm.IsRefresh]).toEqual([[], false, false]);
  });

  // Here GetData gives null, so the reports already on show are dropped too. IsRefresh has to be
  // cleared on this path as well, since RefreshPage returns at once while it is true.
  it('a failed refresh: "WITHOUT_CONTENT", the empty notice, and the refresh row gone', async () => {
    const { vm, http, units } = await opened([report(1)]);
    http.on('GetListaOcorrencias', () => Promise.reject(new Error('down')));
    await vm.RefreshPage();
    expect(units.toaster.Info).toHaveBeenCalledWith('WITHOUT_CONTENT');
    expect([vm.WithoutContents, vm.IsRefresh]).toEqual([true, false]);
  });

  it('a tapped report goes to the details route of the section shown', async () => {
    const { vm, units } = await opened([report(1)]);
    vm.GoToDetails(vm.Items[0]);
    // Compared by content and not by identity: the controller runs behind a Vue proxy, so
    // vm.Items[0] reads back as a proxy, while the selection holds the plain report.
    expect(units.selection.SelectedItem).toEqual(vm.Items[0]);
    expect(units.navigator.go).toHaveBeenCalledWith('occurrencesconsult.details');
  });
});

describe('the report list service', () => {
  // Only 'a.jpg' gains an ImagemPath; an empty or missing name adds no key at all. The second
  // report's Imagens is a string, which GetData has to pass over without failing the whole list.
  it('each photo with a file name gets its thumbnail address', async () => {
    const { list } = setup([report(1, { Imagens: [{ NomeImagem: 'a.jpg' }, { NomeImagem: '' }, {}] }), { Index: 2, Imagens: 'none' }]);
    const [first] = (await list.GetData()) ?? [];
    expect(first.Imagens).toEqual([{ NomeImagem: 'a.jpg', ImagemPath: 'thumb?fileName=a.jpg' }, { NomeImagem: '' }, {}]);
  });

  // Two calls made before the first one settles share one promise and one request. Once that has
  // failed, the next call sends a new request instead of repeating the old result, which makes 2
  // in all. Its reply has no Ocorrencias, so it gives null as well.
  it('one request of each under way; dropped when it ends, failed or not', async () => {
    const { list, http } = setup(null);
    const [a, b] = [list.GetData(), list.GetData()];
    expect(a).toBe(b);
    expect(await a).toBeNull();
    http.on('GetListaOcorrencias', envelope('GetListaOcorrencias', {}));
    expect(await list.GetData()).toBeNull();
    expect(http.requests).toHaveLength(2);
  });

  // The ids pin the order of the filter entries, and each Resource must be a key of the English
  // texts, or the filter would have no label to show.
  it("the state table is the run's own copy, with the texts of the states", () => {
    const { list } = setup();
    expect(list.StatesOccurrences.map((state) => [state.IdType, EN[state.Resource] !== undefined])).toEqual([
      [1, true],
      [2, true],
      [4, true],
      [5, true],
    ]);
  });
});
