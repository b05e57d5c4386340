// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { ServicesKey } from '../../../../app/services';
import { createTestTranslator } from '../../../../platform/testing/translation';
import { ListCache } from '../../../ListCache';
import { SliderStateService } from '../../../commons/filtersfordistance/SliderStateService';
import { ListTemplateService, type ContentListClient, type ContentPageParser } from '../../ListTemplateService';
import { ParseData } from '../../../../backend/ParseData';
import { contentRecord } from '../../../../backend/contentRecords';
import { awaitsDecoration } from '../../../../backend/parsing/contents';
import { ListTemplateController, type ListRoute, type ListTabConfig } from '../../ListTemplateController';
import { FakeListServer, listUnits, plainParser, tab } from '../../testing/listTesting';
import type { ListItem } from '../../ListItem';
import { listTemplateFor, listTemplates } from './listTemplates';
import { provideListTemplate } from './listTemplateContext';

/**
 * One English translator serves the whole file, which is why the expected texts below are English.
 */
const translator = createTestTranslator('en');

/**
 * Only the template name is required; show fills in or passes on the rest.
 */
interface Shown {
  rows?: ListItem[];
  template: string;
  route?: ListRoute;
  options?: Partial<ListTabConfig>;
  server?: FakeListServer;
  /** In place of the paging fake server and the plain parser. */
  client?: ContentListClient;
  parser?: ContentPageParser;
  /** The clock of the list's row slices. */
  now?: () => number;
}

/**
 * Mounts one template around a real controller and enters the list, so a test receives a screen
 * whose first load has settled. The returned server is the fake one even when a client is given;
 * in that case the client gets the requests and the fake's calls say nothing.
 */
async function show({
  rows = [],
  template,
  route = { name: 'restaurants.listmap', data: { iconAlert: 'icon-eat' } },
  options = {},
  server,
  client,
  parser,
  now,
}: Shown) {
  const sliders = new SliderStateService({ IS_DEBUG: false });
  const fake = server ?? new FakeListServer(rows);
  // The spread comes last, so a test's options win over both the tab defaults and the template
  // name.
  const config: ListTabConfig = { ...tab({ idTypeContent: 151 }), templateList: template, ...options };
  // The controller is made reactive before it is provided: the template redraws on changes made
  // through this proxy, and the tests must act on the same proxy.
  const VM = reactive(
    new ListTemplateController(
      listUnits({ service: new ListTemplateService(client ?? fake, parser ?? plainParser, new ListCache()), sliders, now }),
      config,
      route,
    ),
  ) as ListTemplateController;
  // An unknown name gives null, so a misspelt one stops here with its name in the message instead
  // of failing later in the mount.
  const Template = listTemplateFor(template);
  if (!Template) throw new Error(`no template ${template}`);
  // A component can inject only what an ancestor provides, and provide works only during setup, so
  // the template needs this host around it.
  const Host = defineComponent({
    setup() {
      provideListTemplate({ ListTemplateVM: VM, options: config });
      return () => h(Template);
    },
  });
  // Just the translator and the slider state are supplied as services; a template that starts
  // using another one needs it added here. The distance filter is stubbed, so tests drive the
  // slider service and the controller themselves.
  const wrapper = mount(Host, {
    global: {
      plugins: [translator.i18n],
      provide: { [ServicesKey as symbol]: { platform: { translator }, SliderStateService: sliders } },
      stubs: { FiltersForDistance: true },
    },
  });
  // Entering after the mount lets the template live through the empty list and the arrival of its
  // rows, as the reply changes the reactive controller.
  await VM.onEnter();
  await flushPromises();
  return { wrapper, VM, sliders, server: fake };
}

/**
 * Titles of the rows in the DOM, in display order, so hidden, filtered and reordered rows all show
 * up in one comparison.
 */
const titles = (wrapper: Awaited<ReturnType<typeof show>>['wrapper']) =>
  wrapper.findAll('[data-testid="list-row"] [data-testid="row-title"]').map((n) => n.text());

beforeEach(() => {
  // The fake clock still moves along with real time, so a pending timer can fire without a test
  // having to advance it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Gives the real clock back even after a failed test, so the fake one does not reach the next.
  vi.useRealTimers();
});

describe('list templates', () => {
  it('are sixteen, each found by its name; a name not among them gives none, none at all gives ListTemplate', () => {
    expect(Object.keys(listTemplates)).toHaveLength(16);
    expect(listTemplateFor(undefined)).toBe(listTemplates.ListTemplate);
    expect(listTemplateFor('')).toBe(listTemplates.ListTemplate);
    expect(listTemplateFor('ListTemplateNope')).toBeNull();
    // Every plain object inherits "constructor", so a bare lookup by key would return a function
    // here instead of null.
    expect(listTemplateFor('constructor')).toBeNull();
  });

  it.each([
    ['ListTemplateAgendaTarquesa', 'icon-news', 'Without events'],
    ['ListTemplateVoting', 'icon-eat', 'No content available'],
    ['ListTemplateNewsTarquesa', 'icon-news', 'Without news'],
    ['ListTemplateAgenda', 'icon-agenda', 'Without events'],
  ])('%s without contents shows only its empty state (%s, "%s")', async (template, icon, text) => {
    // All four run with the default route, whose iconAlert is icon-eat. The voting template shows
    // that icon; the other three show one of their own.
    const { wrapper } = await show({ template });
    const empty = wrapper.get('[data-testid="list-empty"]');
    expect(empty.find('i').classes()).toContain(icon);
    expect(empty.text()).toBe(text);
    expect(wrapper.findAll('[data-testid="list-row"]')).toHaveLength(0);
  });

  it('the search box keeps the rows whose title holds the text, ignoring case, and sends nothing', async () => {
    const rows = [
      { Id: 1, Titulo: 'Praia Norte' },
      { Id: 2, Titulo: 'Hotel da Prata' },
      { Id: 3, Titulo: 'Museu' },
    ];
    const { wrapper, server } = await show({ template: 'ListTemplate', rows });
    // "pra" matches the start of "Praia Norte" and, ignoring case, the middle of "Hotel da Prata";
    // "Museu" drops out.
    await wrapper.get('[data-testid="list-search"]').setValue('pra');
    expect(titles(wrapper)).toEqual(['Praia Norte', 'Hotel da Prata']);
    await wrapper.get('[data-testid="list-search"]').setValue('');
    expect(titles(wrapper)).toEqual(['Praia Norte', 'Hotel da Prata', 'Museu']);
    // The single call is the load made on entering, so neither typing nor emptying the box asked
    // the server again.
    expect(server.calls).toHaveLength(1);
  });

  it('a rating of 4.4 shows four filled stars and one outline star', async () => {
    const { wrapper } = await show({
      template: 'ListTemplateVoting',
      rows: [
        { Id: 1, Titulo: 'Adega', Votacao: { MediaVotos: 4.4 } },
        { Id: 2, Titulo: 'Tasca' },
      ],
    });
    // Reads the first class of each star icon, giving one list of five per row. The second row has
    // no Votacao and must still show five outline stars.
    const stars = wrapper.findAll('[data-testid="row-stars"]').map((s) => s.findAll('i').map((i) => i.classes()[0]));
    expect(stars[0]).toEqual(['icon-star-selected', 'icon-star-selected', 'icon-star-selected', 'icon-star-selected', 'icon-star']);
    expect(stars[1]).toEqual(Array(5).fill('icon-star'));
  });

  it('shows every address of a restaurant, and no distance line without coordinates', async () => {
    const rows: ListItem[] = [
      {
        Id: 1,
        Titulo: 'Adega',
        Distance: '1.2 Km',
        Contactos: [
          { IdTipoContacto: 10, Valor: 'Rua A <b>1</b>' },
          { IdTipoContacto: 1, Valor: '234 000 000' },
          { IdTipoContacto: 10, Valor: 'Rua B 2<script>x()</script>' },
        ],
      },
      { Id: 2, Titulo: 'Tasca', Distance: null },
    ];
    const { wrapper } = await show({ template: 'ListTemplateVoting', rows });
    const [first, second] = wrapper.findAll('[data-testid="list-row"]');
    // The two contacts of type 10 are shown in their order and the one of type 1 is left out. Tags
    // do not appear as text, and the script goes together with its content.
    expect(first.findAll('[data-testid="row-address"]').map((a) => a.text())).toEqual(['Rua A 1', 'Rua B 2']);
    expect(first.html()).not.toContain('script');
    expect(first.find('[data-testid="row-distance"]').text()).toBe('1.2 Km');
    expect(second.find('[data-testid="row-distance"]').exists()).toBe(false);
  });

  it('the large first row of ListTemplateNewsTarquesa is the first content, again after a refresh', async () => {
    const server = new FakeListServer([
      { Id: 1, Titulo: 'First' },
      { Id: 2, Titulo: 'Second' },
    ]);
    const { wrapper, VM } = await show({ template: 'ListTemplateNewsTarquesa', server, route: { name: 'newslist.listsimple', data: {} } });
    expect(wrapper.get('[data-testid="row-first"]').text()).toBe('First');
    // The new content goes in front, so after the refresh the old first row has to give up the
    // large layout; the count below catches a row that kept it.
    server.contents = [{ Id: 3, Titulo: 'Newest' }, ...server.contents];
    VM.RefreshPage();
    await flushPromises();
    expect(wrapper.get('[data-testid="row-first"]').text()).toBe('Newest');
    expect(wrapper.findAll('[data-testid="row-first"]')).toHaveLength(1);
  });

  // Each pair holds the line of A, then of B. An empty string means the line is there without
  // text, null that there is no line. The agenda templates use DataFinal, which A has empty: its
  // line stays blank in the large row and is absent in a later one. ListTemplateNewsVK uses
  // DataInicio.
  it.each([
    ['ListTemplateAgendaTarquesa', ['', '01-03-2026'], [null, '01-03-2026']],
    ['ListTemplateAgendaVK', ['', '01-03-2026'], [null, '01-03-2026']],
    ['ListTemplateNewsVK', ['02-03-2026', '04-03-2026'], ['02-03-2026', '04-03-2026']],
    ['ListTemplateNewsTarquesa', [null, null], [null, null]],
  ])('%s shows the date lines of A and B as the large first row %j and as later rows %j', async (template, asFirst, asLater) => {
    const a = { Id: 1, Titulo: 'A', DataInicio: '02-03-2026', DataFinal: '' };
    const b = { Id: 2, Titulo: 'B', DataInicio: '04-03-2026', DataFinal: '01-03-2026' };
    // Mounts the rows in the given order, checks that the first of them really got the large
    // layout, and returns one date text or null per row.
    const dates = async (rows: ListItem[]) => {
      const { wrapper } = await show({ template, rows });
      expect(wrapper.get('[data-testid="row-first"] [data-testid="row-title"]').text()).toBe(rows[0].Titulo);
      return wrapper.findAll('[data-testid="list-row"]').map((row) => {
        const line = row.find('[data-testid="row-date"]');
        return line.exists() ? line.text() : null;
      });
    };
    const [aFirst, bLater] = await dates([a, b]);
    // The swapped order puts each content in both positions, so a difference comes from the
    // position and not from the content. The results arrive with B first.
    const [bFirst, aLater] = await dates([b, a]);
    expect([aFirst, bFirst]).toEqual(asFirst);
    expect([aLater, bLater]).toEqual(asLater);
  });

  it.each([
    ['ListTemplateAgenda', 'Free'],
    ['ListTemplateAgendaTarquesa', null],
  ])('an event free of charge in %s shows the price %s', async (template, price) => {
    const { wrapper } = await show({
      template,
      rows: [
        { Id: 1, Titulo: 'A' },
        { Id: 2, Titulo: 'Fair', EndPrice: 'FREE_EVENT', DataFinal: '01-03-2026' },
      ],
    });
    // The event sits second because the first row of ListTemplateAgendaTarquesa has its own large
    // layout; this compares ordinary rows in both templates.
    const row = wrapper.findAll('[data-testid="list-row"]')[1];
    const shown = row.find('[data-testid="row-price"]');
    expect(shown.exists() ? shown.text() : null).toBe(price);
  });

  // The voting template obeys renderImage, while ListTemplateSimple shows its images regardless of
  // it.
  it.each([
    ['ListTemplateVoting', false],
    ['ListTemplateSimple', true],
  ])('a tab with renderImage false shows the images of %s: %s', async (template, withImage) => {
    const rows = [{ Id: 1, Titulo: 'A', Imagens: { ListaConteudos: { ImagemPath: '/thumb/a.jpg' } } }];
    const { wrapper } = await show({ template, rows, options: { renderImage: false } });
    // The picture is looked for in the inline style; a row without an image may have no style
    // attribute, which counts as an empty one.
    const style = wrapper.get('[data-testid="row-image"]').attributes('style') ?? '';
    expect(style.includes('/thumb/a.jpg')).toBe(withImage);
  });

  it.each(['ListTemplate', 'ListTemplateVoting'])(
    '%s filtered over a category without contents shows the no-location and the empty state',
    async (template) => {
      const { wrapper, VM, sliders } = await show({ template });
      // The slider state is set first because FilterList is then handed that state; the stubbed
      // filter component does neither.
      sliders.Filter(10);
      VM.FilterList(sliders.SliderState);
      await flushPromises();
      await nextTick();
      expect(wrapper.find('[data-testid="list-no-location"]').text()).toBe('No location found');
      expect(wrapper.find('[data-testid="list-empty"]').exists()).toBe(true);
    },
  );

  it('hides the rows the distance filter hid, and marks the filter button', async () => {
    const rows: ListItem[] = [
      { Id: 1, Titulo: 'Far', Distance: '12.4 Km' },
      { Id: 2, Titulo: 'Near', Distance: '3.2 Km' },
    ];
    const { wrapper, VM, sliders } = await show({ template: 'ListTemplate', rows });
    sliders.Filter(10);
    VM.FilterList(sliders.SliderState);
    await flushPromises();
    // With the limit at 10, the row at 12.4 Km is hidden and the one at 3.2 Km stays.
    expect(titles(wrapper)).toEqual(['Near']);
    expect(wrapper.get('[data-testid="list-filter-button"] .icon-distance').classes()).toContain('highlighted');
  });

  it('a cleared filter shows every row again, also when its refresh fails', async () => {
    const rows: ListItem[] = [
      { Id: 1, Titulo: 'Far', Distance: '12.4 Km' },
      { Id: 2, Titulo: 'Near', Distance: '3.2 Km' },
    ];
    const { wrapper, VM, sliders, server } = await show({ template: 'ListTemplateVoting', rows });
    sliders.Filter(10);
    VM.FilterList(sliders.SliderState);
    await flushPromises();
    expect(titles(wrapper)).toEqual(['Near']);
    // The failure must be queued before ClearFilter, which sends the refresh that is to meet it.
    server.next({ kind: 'fail' });
    sliders.Clear();
    VM.ClearFilter(sliders.SliderState);
    await flushPromises();
    // Proves that a refresh of page 1 was sent, so the rows below survived a failed reply and not
    // a missing request.
    expect(server.calls.at(-1)).toMatchObject({ numPagina: 1 });
    expect(VM.IsLoading).toBe(false);
    // Both rows are back, the nearer one first, although the server listed Far before Near.
    expect(titles(wrapper)).toEqual(['Near', 'Far']);
  });

  it('a tap on a row opens it with its offset in the list', async () => {
    const { wrapper, VM } = await show({ template: 'ListTemplateTarquesaApp', rows: [{ Id: 1, Titulo: 'App' }] });
    // The spy replaces the method after the mount, so it sees the tap only while the template
    // looks ItemDetails up on the controller at the time of the click.
    const open = vi.spyOn(VM, 'ItemDetails');
    await wrapper.get('[data-testid="list-row"]').trigger('click');
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ Id: 1 }), 0);
  });

  it('a search typed before the rows of a long reply were all decorated shows the found row decorated', async () => {
    // The titles end at "Restaurant 999", so the later search matches exactly one record, the last
    // to be made ready. The records carry coordinates and votes but no Distance.
    const Conteudos = Array.from({ length: 1000 }, (_, i) =>
      contentRecord({
        Id: 9000 + i,
        IdCategoria: 151,
        Titulo: `Restaurant ${i}`,
        CoordenadasGPS: '40.6505,-8.6538',
        Votacao: { MediaVotos: 4.4, TotalVotos: 3 },
      }),
    );
    // Answers at once with all 1000 records in a single reply, in the server's own envelope,
    // because the real ParseData unpacks it here in place of the plain parser.
    const client: ContentListClient = {
      GetListaConteudos: () =>
        Promise.resolve({
          status: 200,
          data: { GetListaConteudosResult: { ResultOperation: 2, ResultObject: { ConteudosLista: [{ Conteudos }], TotalRegistos: 1000 } } },
        }),
    };
    const parser = new ParseData({ Global: { IdProject: 78 } }, { currentRoute: () => ({ name: 'restaurants.listmap', meta: {} }) });
    // Every slice outlasts its time at once: it makes a few rows ready, and the last row waits.
    let clock = 0;
    // Each reading of the clock is 1000 later than the one before, so slices run out without any
    // real waiting.
    const { wrapper } = await show({ template: 'ListTemplateVoting', client, parser, now: () => (clock += 1000) });
    // A precondition: had the last row been decorated already, the checks below would pass without
    // testing the search.
    expect(awaitsDecoration(Conteudos[999])).toBe(true);
    await wrapper.get('[data-testid="list-search"]').setValue('Restaurant 999');
    expect(titles(wrapper)).toEqual(['Restaurant 999']);
    // The distance is not in the reply, so seeing it shows that the found row was decorated on its
    // way to the screen; the four stars come from the 4.4 rating.
    expect(wrapper.get('[data-testid="row-distance"]').text()).toBe('1.2 Km');
    expect(wrapper.findAll('[data-testid="list-row"] .icon-star-selected')).toHaveLength(4);
  });
});
