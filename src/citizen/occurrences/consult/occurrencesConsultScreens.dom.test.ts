// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { widgetServices } from '../../../catalogue/commons/testing/widgetTesting';
import { ListsStatesOccurrences } from '../../../shell/core/AppCoreConstants';
import { LanguagesConstants } from '../../../texts/LanguagesConstants';
import type { OccurrenceReport } from '../occurrenceRecords';
import { FLAT_TYPES } from '../testing/occurrencesTesting';
import OccurrencesListDetails from './details/OccurrencesListDetails.vue';
import OccurrencesList from './list/OccurrencesList.vue';
import { OccurrencesListDetailsService } from './OccurrencesListDetailsService';
import { OccurrencesListService } from './OccurrencesListService';

const EN = LanguagesConstants.EN;

/**
 * A function, so each call builds new objects: loading writes photo addresses, states and titles
 * into the reports. The first has markup, a script, a photo and two answers; the second has an
 * empty title and no place.
 */
const REPORTS = (): OccurrenceReport[] => [
  {
    Index: 1,
    Titulo: 'Hole in the cycle lane',
    Descricao: 'A deep <b>hole</b> in the cycle lane<script>window.hit = 1</script>',
    IdTipoOcorrencia: 1,
    IdEstado: 4,
    DataOcorrencia: '2026-10-02T09:41:00',
    IdGestorOcorrencias: 2,
    UserTelefone: '+351912345678',
    Localizacao: { EnderecoCompleto: 'Rua do Mercado 12, Tarquesa', CoordenadasGPS: { Latitude: 40.6421, Longitude: -8.6543 } },
    Imagens: [{ NomeImagem: 'occurrence-1.jpg' }],
    Respostas: [
      { Data: '2026-10-03T11:00:00', Resposta: 'The works team has been told.' },
      { Data: '2026-10-09T16:20:00', Resposta: 'Repaired today.' },
    ],
  },
  {
    Index: 2,
    Titulo: '',
    Descricao: 'Street lamp out for a week',
    IdTipoOcorrencia: 2,
    IdEstado: 1,
    DataOcorrencia: '2026-11-01T21:05:00',
    IdGestorOcorrencias: 1,
    Imagens: [],
    Respostas: [],
  },
];

/**
 * Mounts one screen over the real list and selection services, with a fake webservice and an
 * in-memory router. The chosen report goes into the selection before the mount, because the
 * details controller reads it just once, in onEnter.
 */
async function render(component: typeof OccurrencesList, selected: OccurrenceReport | null = null, reports = REPORTS) {
  const webservice = {
    GetTiposOcorrencias: () =>
      Promise.resolve({ status: 200, data: { GetTiposOcorrenciasResult: { ResultOperation: 2, ResultObject: structuredClone(FLAT_TYPES) } } }),
    GetListaOcorrencias: () =>
      Promise.resolve({ status: 200, data: { GetListaOcorrenciasResult: { ResultOperation: 2, ResultObject: { Ocorrencias: reports() } } } }),
  };
  const list = new OccurrencesListService(webservice, (name) => `https://files.example/thumb?fileName=${name}`);
  const selection = new OccurrencesListDetailsService();
  selection.SelectedItem = selected;
  const { global } = widgetServices({ OccurrencesListService: list, OccurrencesListDetailsService: selection, ToasterService: { Info: vi.fn() } });
  // GoToDetails builds its target from the current route's name, so both routes must share the
  // part before the dot.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/list', name: 'occurrencesconsult.list', component: { template: '<div />' } },
      { path: '/details', name: 'occurrencesconsult.details', component: { template: '<div />' } },
    ],
  });
  // The route has to be in place before a row is tapped; without a current name there would be no
  // section to go to.
  await router.push('/list');
  const wrapper = mount(component, { global: { ...global, plugins: [router] } });
  // The list asks for the types first and the reports after them; this lets both replies settle so
  // that the rows are drawn.
  await flushPromises();
  return { wrapper, list, selection, router };
}

const rows = (wrapper: Awaited<ReturnType<typeof render>>['wrapper']) => wrapper.findAll('[data-testid="occurrence-row"]');

describe('the report list on screen', () => {
  // The height pattern asks for at least five digits, so 10000px or more for 5000 reports, while
  // fewer than 60 rows exist in the page. The holder's height therefore has to come from the
  // number of reports and not from the rows drawn.
  it('a list of thousands of reports draws only the rows near the screen, in a holder as tall as the whole list', async () => {
    const many = () => Array.from({ length: 5000 }, (_, i) => ({ ...REPORTS()[1], Index: 100 + i, Descricao: `Report ${i + 1}` }));
    const { wrapper } = await render(OccurrencesList, null, many);
    expect(rows(wrapper).length).toBeLessThan(60);
    const holder = wrapper.find('.occurrences-list__rows');
    expect(holder.classes()).toContain('occurrences-list__rows--windowed');
    expect(holder.attributes('style')).toMatch(/height: \d{5,}px/);
  });

  it('each row: the state label in its colour, the short date, the cleaned description and the type', async () => {
    const { wrapper } = await render(OccurrencesList);
    const [first, second] = rows(wrapper);
    expect(first.find('[data-testid="occurrence-state"]').text()).toBe(EN.STATE_OCCURRENCES_RESOLVED);
    // The colour belongs to state 4, the state of the first report.
    expect(first.find('.icon-local-problem').attributes('style')).toContain('color: #37a65b');
    expect(first.find('[data-testid="occurrence-date"]').text()).toBe('10/2/26');
    const description = first.find('[data-testid="occurrence-description"]');
    expect(description.html()).toContain('<b>hole</b>');
    // Cleaning the description must drop the script but keep harmless formatting such as the bold
    // tag checked above.
    expect(description.find('script').exists()).toBe(false);
    expect(second.find('[data-testid="occurrence-description"]').text()).toBe('Street lamp out for a week');
    expect(second.find('[data-testid="occurrence-type"]').text()).toBe('TYPE_2');
  });

  it('the filter list: a state tapped off hides its rows and loses its active mark', async () => {
    const { wrapper } = await render(OccurrencesList);
    await wrapper.find('[data-testid="occurrences-filter-button"]').trigger('click');
    const filters = wrapper.findAll('[data-testid="occurrences-filter"]');
    // The entries follow the state table, ids 1, 2, 4 and 5, so position 2 is the resolved state,
    // id 4.
    expect(filters.map((entry) => entry.text())).toEqual([
      EN.STATE_OCCURRENCES_IN_ANALYSIS,
      EN.STATE_OCCURRENCES_IN_RESOLUTION,
      EN.STATE_OCCURRENCES_RESOLVED,
      EN.STATE_OCCURRENCES_DOUBLE,
    ]);
    await filters[2].trigger('click');
    expect(wrapper.findAll('[data-testid="occurrences-filter"]')[2].classes()).not.toContain('filter-alert-active');
    // The first report is in state 4 and goes; the second is in state 1 and stays.
    expect(rows(wrapper)).toHaveLength(1);
    // The search field's focus closes the filter list.
    await wrapper.find('[data-testid="occurrences-search"]').trigger('focus');
    expect(wrapper.find('[data-testid="occurrences-filters"]').exists()).toBe(false);
  });

  // Only the second report, "Street lamp out for a week", holds the word. It is in state 1, so the
  // one label left also tells which row was kept.
  it('the search matches the description ignoring case', async () => {
    const { wrapper } = await render(OccurrencesList);
    await wrapper.find('[data-testid="occurrences-search"]').setValue('LAMP');
    expect(rows(wrapper).map((row) => row.find('[data-testid="occurrence-state"]').text())).toEqual([EN.STATE_OCCURRENCES_IN_ANALYSIS]);
  });

  it('a tapped row opens the details with that report', async () => {
    const { wrapper, selection, router } = await render(OccurrencesList);
    await rows(wrapper)[1].trigger('click');
    // Navigation finishes asynchronously, so the current route is read only after the pending
    // promises have settled.
    await flushPromises();
    expect(selection.SelectedItem?.Index).toBe(2);
    expect(router.currentRoute.value.name).toBe('occurrencesconsult.details');
  });
});

describe('the report details on screen', () => {
  it('a report with two answers: four timeline entries; the telephone of a tree report; the photo', async () => {
    const [report] = REPORTS();
    // This report goes straight to the details without passing through GetData, which would have
    // added the photo's address. Without it Photos would be empty.
    report.Imagens = [{ NomeImagem: 'occurrence-1.jpg', ImagemPath: 'https://files.example/thumb?fileName=occurrence-1.jpg' }];
    // As the list decorates it.
    report.StateOccurrence = { ...ListsStatesOccurrences.STATESOCCURENCES[2] };
    const { wrapper } = await render(OccurrencesListDetails, report);
    const entries = wrapper.findAll('[data-testid="timeline-entry"]').map((entry) => entry.text());
    // The controller's Timeline gives the first three entries, the submission and the two answers.
    // The last one is added by the screen: the text of the report's state, with no date before it.
    expect(entries).toEqual([
      `10/2/26 - ${EN.SUBMITTED}`,
      `10/3/26 - ${EN.ANSWER_DESCRIPTION}The works team has been told.`,
      `10/9/26 - ${EN.ANSWER_DESCRIPTION}Repaired today.`,
      EN.STATE_OCCURRENCES_RESOLVED,
    ]);
    expect(wrapper.find('[data-testid="details-telephone"]').text()).toBe('+351912345678');
    expect(wrapper.find('[data-testid="details-address"]').text()).toBe('Rua do Mercado 12, Tarquesa');
    expect(wrapper.find('[data-testid="details-photos"] img').attributes('src')).toBe('https://files.example/thumb?fileName=occurrence-1.jpg');
    // Both coordinates are finite numbers, so onEnter sets the map.
    expect(wrapper.find('[data-testid="details-map"]').exists()).toBe(true);
  });

  it('a flat report without place, photos or answers: no telephone, address, map or photo rows', async () => {
    // The telephone number is filled in on purpose: its row must be absent because
    // IdGestorOcorrencias is 1, which makes ShowTelephone false, and not because there is no
    // number.
    const bare: OccurrenceReport = { Index: 7, Titulo: 'Noise', IdGestorOcorrencias: 1, UserTelefone: '912345678' };
    const { wrapper } = await render(OccurrencesListDetails, bare);
    expect(wrapper.find('[data-testid="details-title"]').text()).toBe('Noise');
    for (const id of ['details-telephone', 'details-address', 'details-map', 'details-photos', 'details-description']) {
      expect(wrapper.find(`[data-testid="${id}"]`).exists()).toBe(false);
    }
    // Without answers Timeline holds just the SUBMITTED entry; the second is the screen's state
    // entry, which is drawn even though this report has no StateOccurrence.
    expect(wrapper.findAll('[data-testid="timeline-entry"]')).toHaveLength(2);
  });
});
