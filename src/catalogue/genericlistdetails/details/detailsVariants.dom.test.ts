// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { contentRecord, type ContentItem } from '../../../backend/contentRecords';
import { deferred } from '../../../platform/testing';
import { widgetServices } from '../../commons/testing/widgetTesting';
import GenericDetails from './GenericDetails.vue';
import GenericDetailsAgenda from './GenericDetailsAgenda.vue';
import GenericDetailsSimple from './GenericDetailsSimple.vue';
import GenericDetailsVoting from './GenericDetailsVoting.vue';
import GenericDetailsWidget from './GenericDetailsWidget.vue';
import { GenericDetailsController, type GenericDetailsUnits } from './GenericDetailsController';
import type { VoteReply } from './GenericDetailsService';

type Device = 'android' | 'desktop';

/**
 * Later spreads win, so a test's `fields` override both the defaults of `contentRecord` and
 * `ShowItem`.
 */
function item(fields: Partial<ContentItem> = {}): ContentItem {
  return { ...contentRecord({ Id: 3000, IdCategoria: 6, Titulo: 'Hotel da Ria' }), ShowItem: true, ...fields };
}

/**
 * Builds a real controller over fake units and returns it with the pending votes and a `render`
 * function. The item is passed in as it is, so what a vote writes can be read back through
 * `vm.Data`.
 */
function setup(selected: ContentItem, options: { device?: Device; hasPublicity?: string; guest?: boolean } = {}) {
  const context = widgetServices();
  const votes: ReturnType<typeof deferred<VoteReply>>[] = [];
  const modals = { CreateGenericSubmit: vi.fn(() => Promise.resolve({ data: false })) };
  const deps: GenericDetailsUnits = {
    details: {
      SelectedItem: selected,
      // Each call leaves its own pending answer in `votes`. This replaces the service, so its
      // sharing of one request plays no part here.
      SubmitVote: () => {
        const answer = deferred<VoteReply>();
        votes.push(answer);
        return answer.promise;
      },
    },
    session: { GetSession: () => ({ IdPlataforma: options.guest ? -1 : 6 }) },
    utils: { IsIos: () => false, IsAndroid: () => options.device === 'android', IsWindows: () => false },
    state: context.services.state,
    modals,
    toaster: { Error: vi.fn() },
    navigator: { go: vi.fn() },
    opener: { openSystemBrowser: () => Promise.resolve(), openPhoneLink: vi.fn() },
    maps: context.platform.maps,
    calendar: context.platform.calendar,
    appLauncher: context.platform.appLauncher,
    removeTags: (text) => text,
  };
  // The reactive wrapper is what makes a vote visible: the controller changes plain fields, and a
  // mounted variant redraws only when those changes go through the proxy. The cast restores the
  // class type, whose private members the type of `reactive` drops.
  const vm = reactive(new GenericDetailsController(deps, { hasPublicity: options.hasPublicity ?? 'false' })) as GenericDetailsController;
  // The variant is chosen by this argument and not by the controller's `template`, which stays at
  // the default because no `template` parameter is given.
  const render = (variant: Component) => mount(variant, { props: { GenericDetailsVM: vm }, global: context.global });
  return { vm, votes, modals, render };
}

describe('details variants', () => {
  // The expectations follow the two price forms of the row builders: a lone free entry gives no
  // row in the first form and a row in the second, which the agenda is expected to show.
  it.each([
    ['GenericDetails', GenericDetails, false],
    ['GenericDetailsVoting', GenericDetailsVoting, false],
    ['GenericDetailsAgenda', GenericDetailsAgenda, true],
  ])('%s with a free entry and no price in words shows a price row: %s', (_name, variant, shown) => {
    const wrapper = setup(item({ EndPrice: 'FREE_EVENT' })).render(variant);
    expect(wrapper.find('[data-testid="details-price"]').exists()).toBe(shown);
    // The item holds the key FREE_EVENT, so the text "Free" shows that the price went through
    // translation.
    if (shown) expect(wrapper.find('[data-testid="details-price"]').text()).toBe('Free');
  });

  it.each([
    ['GenericDetails', GenericDetails, false],
    ['GenericDetailsVoting', GenericDetailsVoting, true],
    ['GenericDetailsAgenda', GenericDetailsAgenda, true],
  ])('%s with the description "<p></p>" shows a description row: %s', (_name, variant, shown) => {
    expect(
      setup(item({ DescricaoCompleta: '<p></p>' }))
        .render(variant)
        .find('[data-testid="details-description"]')
        .exists(),
    ).toBe(shown);
  });

  // The last column lists the footer's parts, and an empty list means that no footer element is
  // drawn. On the desktop all three platform checks answer false, so `CanAddToCalendar` is false
  // and only the banner can bring up the footer. The Android row also needs the test platform's
  // calendar to report itself available.
  it.each<[string, Device, string, string[]]>([
    ['on a desktop without the banner: no footer', 'desktop', 'false', []],
    ['on a desktop with the banner: the banner only', 'desktop', 'true', ['banner']],
    ['on Android without the banner: the calendar button', 'android', 'false', ['Add to calendar']],
  ])('the agenda footer %s', (_case, device, hasPublicity, parts) => {
    const wrapper = setup(item(), { device, hasPublicity }).render(GenericDetailsAgenda);
    const footer = wrapper.find('.details-footer');
    expect(footer.exists()).toBe(parts.length > 0);
    if (parts.includes('Add to calendar')) expect(footer.find('button').text()).toBe('Add to calendar');
  });

  it('shows the directions button and the static map for a position', () => {
    const wrapper = setup(item({ Coords: { latitude: '40.64', longitude: '-8.65' }, Distance: '1.2 Km' })).render(GenericDetails);
    const location = wrapper.find('[data-testid="details-location"]');
    expect(location.find('button').text()).toBe('Get directions');
    // The address carries the position as "latitude,longitude" with the comma encoded as %2C, so
    // 40.64 and -8.65 become "40.64%2C-8.65".
    expect(location.find('img').attributes('src')).toContain('/offline-maps/static?center=40.64%2C-8.65');
    expect(location.text()).toContain('1.2 Km');
  });

  it("a vote's result shows at once in the rating block", async () => {
    const { vm, votes, render } = setup(item({ Votacao: { MediaVotos: 0, TotalVotos: 0, Valor: 0 } }));
    const wrapper = render(GenericDetailsVoting);
    expect(wrapper.find('[data-testid="rating-average"]').text()).toBe('0.0');
    // Index 2 is the third star, so this tap sends a vote of 3. The controller reaches
    // `SubmitVote` without waiting for anything first, so `votes[0]` exists once the click has
    // been handled.
    await wrapper.findAll('[data-testid="my-rating"] button')[2]?.trigger('click');
    votes[0]?.resolve({ ResultOperation: 2, ResultObject: { MediaVotos: 2.5, TotalVotos: 7 } });
    // Lets the controller take in the reply and Vue redraw; before this the page still shows the
    // old rating.
    await flushPromises();
    expect(wrapper.find('[data-testid="rating-average"]').text()).toBe('2.5');
    expect(wrapper.find('[data-testid="rating-total"]').text()).toBe('7');
    // Both blocks show three stars for different reasons: here the average of 2.5 is drawn as
    // three, while the user's own stars come from the 3 that was sent.
    expect(wrapper.findAll('[data-testid="overall-rating"] .icon-star-selected')).toHaveLength(3);
    expect(wrapper.findAll('[data-testid="my-rating"] .icon-star-selected')).toHaveLength(3);
    expect(wrapper.find('.details-rating__votes').text()).toBe('votes');
    // The reply holds no `Valor`, so the controller stores the number of stars it sent.
    expect(vm.Data?.Votacao?.Valor).toBe(3);
  });

  it('a simple page shows its title, its contacts under their heading and its banner', () => {
    const wrapper = setup(item({ Contactos: [{ IdTipoContacto: 1, Valor: '234 000 100' }] }), { hasPublicity: 'true' }).render(GenericDetailsSimple);
    expect(wrapper.find('h2').text()).toBe('Hotel da Ria');
    expect(wrapper.find('.details-contacts__heading').text()).toBe('Contacts');
    expect(wrapper.find('.details-footer').exists()).toBe(true);
  });
});

describe('GenericDetailsWidget', () => {
  // Mounts the widget behind a real router with an in-memory history. The navigation is awaited
  // before mounting because the controller reads the route's parameters once, in its constructor,
  // and would not notice a later change.
  async function open(path: string) {
    const context = widgetServices({
      GenericDetailsService: { SelectedItem: item({ Titulo: 'Selected' }), SubmitVote: vi.fn() },
      UserSession: { GetSession: () => null },
      Utils: { IsIos: () => false, IsAndroid: () => false, IsWindows: () => false },
      ModalsManager: { CreateGenericSubmit: vi.fn() },
      ToasterService: { Error: vi.fn() },
    });
    // Both parameters are part of the path, so an address must give the template and the banner
    // flag to match.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/details/:template/:hasPublicity', component: GenericDetailsWidget }] });
    await router.push(path);
    return mount({ template: '<RouterView />' }, { global: { ...context.global, plugins: [router] } });
  }

  // The name "constructor" is one that every plain object inherits. The variants are kept in a
  // `Map`, which finds only its own entries, so the lookup fails and the default variant appears.
  it.each([
    ['/details/GenericDetailsAgenda/false', 'GenericDetailsAgenda'],
    ['/details/GenericDetailsSimple/true', 'GenericDetailsSimple'],
    ['/details/constructor/true', 'GenericDetails'],
  ])('%s shows the variant %s with the selected item', async (path, variant) => {
    const wrapper = await open(path);
    expect(wrapper.find('.generic-details').attributes('data-variant')).toBe(variant);
    expect(wrapper.text()).toContain('Selected');
  });
});
