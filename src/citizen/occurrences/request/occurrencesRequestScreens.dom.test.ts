// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { widgetServices } from '../../../catalogue/commons/testing/widgetTesting';
import { GlobalService } from '../../../backend/GlobalService';
import { Webservice } from '../../../backend/Webservice';
import { FakeCamera, FakeHttpClient } from '../../../platform/testing';
import { LoadingOverlay } from '../../../shell/commons/loadingspinner/LoadingOverlay';
import { LanguagesConstants } from '../../../texts/LanguagesConstants';
import type { OccurrenceTypesList } from '../occurrenceRecords';
import { FLAT_TYPES, sessionWith, treeTypes } from '../testing/occurrencesTesting';
import OccurrencesRequestDetails from './details/OccurrencesRequestDetails.vue';
import { OccurrencesRequestDetailsService } from './details/OccurrencesRequestDetailsService';
import { OccurrencesRequestService } from './OccurrencesRequestService';
import OccurrencesRequestSubmit from './submit/OccurrencesRequestSubmit.vue';
import { OccurrencesRequestSubmitService } from './submit/OccurrencesRequestSubmitService';

/**
 * Expected texts come from the same table the screens translate with, so rewording a text does not
 * break these tests.
 */
const EN = LanguagesConstants.EN;

/**
 * Mounts one step's component with the real details, submit and step services over a fake HTTP
 * client, and hands back what the tests drive or inspect. The order matters: route first, then the
 * record, then the mount, because the component's units and controller read both while they are
 * being set up.
 */
async function render(
  component: typeof OccurrencesRequestDetails,
  types: OccurrenceTypesList = FLAT_TYPES,
  meta: Record<string, unknown> = {},
  prepare: (details: OccurrencesRequestDetailsService) => void = () => undefined,
) {
  // The reply is a function that clones the list, so a screen that changes its types cannot alter
  // the constant shared with the next test.
  const http = new FakeHttpClient()
    .on('GetTiposOcorrencias', () => ({ GetTiposOcorrenciasResult: { ResultOperation: 2, ResultObject: structuredClone(types) } }))
    .on('SubmeterOcorrencias', { SubmeterOcorrenciasResult: { ResultOperation: 2 } });
  const webservice = new Webservice(http, new GlobalService(), { IsOnline: () => true });
  const details = new OccurrencesRequestDetailsService(webservice);
  const toaster = { Success: vi.fn(), Warning: vi.fn(), Error: vi.fn(), Info: vi.fn() };
  const place = { EnderecoCompleto: 'Rua do Mercado 12, Tarquesa', CoordenadasGPS: { Latitude: 40.6421, Longitude: -8.6543 } };
  const { global, services } = widgetServices({
    OccurrencesRequestDetailsService: details,
    OccurrencesRequestSubmitService: new OccurrencesRequestSubmitService(webservice),
    OccurrencesRequestService: new OccurrencesRequestService(),
    GMapsLocationService: { GetLocation: () => place, ResetData: vi.fn() },
    UserSession: { GetSession: () => sessionWith({ Telefone: '912345678' }) },
    ToasterService: toaster,
    LoadingOverlay: new LoadingOverlay(),
  });
  const camera = new FakeCamera();
  // Set before the mount, since step 2's units take the camera reference when they are built. The
  // same object is returned, so a test can change its picture later.
  Object.assign(services.platform, { camera });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', name: 'occurrencesrequest', component: { template: '<div />' }, meta }],
  });
  // Until a navigation has finished, the router's current route is its start location with empty
  // meta, and hasTelephone would be undefined whatever the test passed.
  await router.push('/');
  // Step 3's controller takes the record in its constructor, so the record has to be filled before
  // the component exists.
  prepare(details);
  const wrapper = mount(component, { global: { ...global, plugins: [router] } });
  // Lets the type list's reply arrive and the screen render again before a test looks at it.
  await flushPromises();
  return { wrapper, details, toaster, camera, http };
}

/**
 * The texts of the type buttons in page order, one for each level shown; a level without a choice
 * shows the prompt text.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof render>>['wrapper']) => wrapper.findAll('[data-testid="type-button"]').map((button) => button.text());

describe('step 2 on screen', () => {
  it('a flat list: the translated types in the drop-down, the chosen one on its button; no telephone field', async () => {
    const { wrapper, details } = await render(OccurrencesRequestDetails);
    expect(buttons(wrapper)).toEqual([EN.REQUESTING_TYPE_OCCURRENCE]);
    expect(wrapper.find('[data-testid="type-button"]').classes()).toContain('occurrences-types__button--unmade');
    await wrapper.find('[data-testid="type-button"]').trigger('click');
    const entries = wrapper.findAll('[data-testid="type-entry"]');
    expect(entries.map((entry) => entry.text())).toEqual(['TYPE_1', 'TYPE_2', 'TYPE_5']);
    await entries[1].trigger('click');
    // Choosing an entry closes the list, so no entries are left on the page.
    expect(wrapper.findAll('[data-testid="type-entry"]')).toHaveLength(0);
    expect(buttons(wrapper)).toEqual(['TYPE_2']);
    // The choice reaches the shared record at once, without a further confirmation: the entry at
    // index 1 is TYPE_2, whose id is 2.
    expect(details.GetDetails().IdTipoOcorrencia).toBe(2);
    expect(wrapper.find('[data-testid="telephone"]').exists()).toBe(false);
    // A flat list offers two photo slots; the tree in the next test offers one.
    expect(wrapper.findAll('[data-testid="photo-empty"]')).toHaveLength(2);
  });

  it('a tree: the telephone field with the session number, a second list once a type with sub-types is chosen, one photo slot', async () => {
    const { wrapper } = await render(OccurrencesRequestDetails, treeTypes());
    // The field shows the national number as the session holds it; the +351 prefix belongs to the
    // form that is sent.
    expect((wrapper.find('[data-testid="telephone"]').element as HTMLInputElement).value).toBe('912345678');
    await wrapper.find('[data-testid="type-button"]').trigger('click');
    await wrapper.findAll('[data-testid="type-entry"]')[0].trigger('click');
    expect(buttons(wrapper)).toEqual(['Roads', EN.REQUESTING_TYPE_OCCURRENCE]);
    // The second level's list is already open here: no click on its button was needed after the
    // first choice. List indexes start at 0, so type-list-1 is the second level.
    expect(
      wrapper
        .find('[data-testid="type-list-1"]')
        .findAll('[data-testid="type-entry"]')
        .map((entry) => entry.text()),
    ).toEqual(['Pavement', 'Road signs']);
    expect(wrapper.findAll('[data-testid="photo-empty"]')).toHaveLength(1);
  });

  it('the route data: the telephone field and the description note', async () => {
    // A flat list shows no telephone field by itself, as the first test proves, so the field here
    // can only come from the route's meta. The disclaimer is a text key and appears translated.
    const { wrapper } = await render(OccurrencesRequestDetails, FLAT_TYPES, { hasTelephone: true, disclaimerDescription: 'DESCRIPTION' });
    expect(wrapper.find('[data-testid="telephone"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="description-disclaimer"]').text()).toBe(EN.DESCRIPTION);
  });

  it('photos: two previews, the third refused; a tap on a preview removes it; a cancel adds nothing', async () => {
    const { wrapper, camera, toaster } = await render(OccurrencesRequestDetails);
    await wrapper.find('[data-testid="camera"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-testid="library"]').trigger('click');
    await flushPromises();
    // The fake camera returns the same picture for both sources, so two equal previews are right:
    // duplicates are not merged.
    expect(wrapper.findAll('[data-testid="photo"] img').map((img) => img.attributes('src'))).toEqual([
      'data:image/jpeg;base64,AAAA',
      'data:image/jpeg;base64,AAAA',
    ]);
    // Both slots are taken, so this third request ends in a warning instead of a third preview.
    await wrapper.find('[data-testid="camera"]').trigger('click');
    await flushPromises();
    expect(toaster.Warning).toHaveBeenCalledWith('MAX_PHOTOS_REACHED');
    await wrapper.find('[data-testid="photo"]').trigger('click');
    // An Error as the picture makes the choice fail, as a cancel does. After the removal one photo
    // is left, and the failed choice must keep it at one photo and one empty slot.
    camera.picture = new Error('cancelled');
    await wrapper.find('[data-testid="library"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="photo"]')).toHaveLength(1);
    expect(wrapper.findAll('[data-testid="photo-empty"]')).toHaveLength(1);
  });
});

describe('step 3 on screen', () => {
  // Changes the service's own record in place, so the fields not named keep a new record's values.
  // The telephone number alone is enough for the review to show it, because ShowTelephone accepts
  // any non-empty number.
  const filled = (details: OccurrencesRequestDetailsService) =>
    Object.assign(details.GetDetails(), {
      Descricao: 'Lamp out',
      Resource: ['STATE_OCCURRENCES_RESOLVED'],
      IdTipoOcorrencia: 2,
      UserTelefone: '+351912345678',
      Imagens: [{ ImagemBase64: 'QUJD' }],
    });

  it('the review of the record and the map, the e-mail from the session', async () => {
    const { wrapper } = await render(OccurrencesRequestSubmit, FLAT_TYPES, {}, filled);
    const text = (id: string) => wrapper.find(`[data-testid="${id}"]`).text();
    // The address is not part of the filled record: step 3 writes it in from the location service
    // on entering. The type label is a text key, as in a flat list, and is shown translated.
    expect([text('review-location'), text('review-type'), text('review-description'), text('review-telephone')]).toEqual([
      'Rua do Mercado 12, Tarquesa',
      EN.STATE_OCCURRENCES_RESOLVED,
      'Lamp out',
      '+351912345678',
    ]);
    expect(wrapper.find('[data-testid="review-photos"] img').attributes('src')).toBe('data:image/jpeg;base64,QUJD');
    // The map is there because both coordinates of the place are finite numbers; otherwise the
    // controller leaves it null.
    expect(wrapper.find('[data-testid="submit-map"]').exists()).toBe(true);
    expect((wrapper.find('[data-testid="email"]').element as HTMLInputElement).value).toBe('rita.lopes@example.pt');
  });

  it('an e-mail typed wrong is refused; a good one sends the report', async () => {
    const { wrapper, http, toaster } = await render(OccurrencesRequestSubmit, FLAT_TYPES, {}, filled);
    await wrapper.find('[data-testid="email"]').setValue('rita');
    await wrapper.find('[data-testid="send"]').trigger('click');
    expect(toaster.Warning).toHaveBeenCalledWith('ERROR_MISSING_EMAIL');
    // The refusal comes before any request. The zero also shows that opening step 3 does not ask
    // for the type list.
    expect(http.requests).toHaveLength(0);
    await wrapper.find('[data-testid="email"]').setValue('ana@example.pt');
    // The form's own submit event, which the keyboard raises, must send as well as the button
    // does. It gets through because the refusal above enabled sending again.
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // Only the named fields are compared. Resource goes out as one string, the last label,
    // although the record holds an array.
    expect(http.bodies('SubmeterOcorrencias')).toMatchObject([
      { enviarCopiaEmail: 'ana@example.pt', ocorrencias: [{ Descricao: 'Lamp out', Resource: 'STATE_OCCURRENCES_RESOLVED' }] },
    ]);
    expect(toaster.Success).toHaveBeenCalledWith('SUCCESS_SUBMIT');
  });
});
