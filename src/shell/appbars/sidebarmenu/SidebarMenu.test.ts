// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ServicesKey } from '../../../app/services';
import { AllTexts } from '../../../platform/testing/texts';
import { createTestTranslator } from '../../../platform/testing/translation';
import type { SidebarMenuEntry } from '../../core/AppConfigConstants';
import { createAppState } from '../../core/AppState';
import SidebarMenu from './SidebarMenu.vue';
import { SidebarMenuService } from './SidebarMenuService';

function entry(desc: string, fields: Partial<SidebarMenuEntry> = {}): SidebarMenuEntry {
  return { desc, icon: 'icon-x', state: '', show: false, isActive: false, disable: false, isMenu: false, items: [], id: 0, ...fields };
}

const ENTRIES = (): SidebarMenuEntry[] => [
  entry('TARQUESA_EXPERIENCES', { state: 'newslist.listsimple' }),
  entry('WEATHER', { state: 'weather' }),
  entry('ATMS', { state: 'atms.list', disable: true }),
  entry('CIVIL_PROTECTION', {
    items: [entry('SETTINGS', { isMenu: true }), entry('TIDE_TABLE', { state: 'tidesinfo' }), entry('WAVE_FORECAST', { state: 'wavesinfo', disable: true })],
  }),
  entry('SETTINGS', { isMenu: true }),
  entry('OPTIONS', { state: 'settings' }),
];

/** The menu element's own open and close, as Ionic's would answer them. */
const menuElement = vi.hoisted(() => ({ open: vi.fn(async () => true), close: vi.fn(async () => true), isActive: vi.fn(async () => true) }));
vi.mock('@ionic/core/components/ion-menu.js', () => ({
  defineCustomElement: () => {
    if (customElements.get('ion-menu')) return;
    customElements.define(
      'ion-menu',
      class extends HTMLElement {
        open = () => menuElement.open();
        close = () => menuElement.close();
        isActive = () => menuElement.isActive();
      },
    );
  },
}));

/** The edition's header blocks: this edition's alert box is off; a test switches it on. */
const edition = vi.hoisted(() => ({ header: { ALERTS: false } }));
vi.mock('../../core/AppConfigConstants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/AppConfigConstants')>()),
  CustomizeHeader: edition.header,
}));

const menuEvent = (wrapper: VueWrapper, name: string, detail?: unknown) => wrapper.find('ion-menu').element.dispatchEvent(new CustomEvent(name, { detail }));

async function setup(options: { alerts?: unknown; width?: number } = {}) {
  const state = createAppState();
  const translator = createTestTranslator('en');
  const service = new SidebarMenuService(
    { GetMenus: () => Promise.resolve({}) },
    { GetSession: () => ({ NomeCompleto: 'Rita Lopes', Imagem: '' }) as never },
    state,
    { GetData: ENTRIES },
  );
  await service.GetMenus();
  const page = { render: () => null };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['', 'newslist.listsimple', 'weather', 'tidesinfo', 'settings'].map((name) => ({ name, path: `/${name}`, component: page })),
  });
  const services = {
    state,
    platform: {
      translator,
      // The menu's timers are the window's; these reach the test's (fake) global ones.
      window: {
        innerWidth: options.width ?? 400,
        open: vi.fn(),
        setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
        clearTimeout: (id: number) => clearTimeout(id),
      },
    },
    SidebarMenuService: service,
    Utils: { IsWindows: () => false },
    NotificationsService: { GetCount: () => 4 },
    WeatherService: {
      Weather: {
        data: { backgroundImage: 'background-weather-day', colorButton: 'weather-day', item: { condition: { iconcss: 'icon-weather-32', temp: '21' } } },
      },
    },
    CivilProtectionAlertsService: { Data: options.alerts ?? { ActiveAlerts: {}, ListAlerts: null } },
    UserPreferencesService: { GetAutoOpenSideMenu: () => false },
    ModalsManager: { CreateModalCordelva: vi.fn() },
    InitializeService: { FeaturesEvents: {} },
    UserSession: { GetUserDropData: vi.fn() },
  };
  const wrapper = mount(SidebarMenu, {
    global: { plugins: [translator.i18n, router], provide: { [ServicesKey as symbol]: services } },
  });
  await flushPromises();
  return { wrapper, state, router };
}

describe('SidebarMenu', () => {
  it('shows the header and one block per entry kind: link, unavailable link, group, caption', async () => {
    const { wrapper } = await setup();
    expect(wrapper.find('.sidebar-weather__temp').text()).toBe('21º');
    expect(wrapper.find('.sidebar-user__name').text()).toBe('Rita Lopes');
    expect(wrapper.find('.sidebar-notifications').text()).toBe('4Notifications');

    const top = wrapper.findAll('.sidebar-entries:not(.sidebar-entries--sub) > li');
    expect(top.map((li) => li.text())).toEqual(['Tarquesa Experiences', 'Weather', 'ATMsSoon', 'Civil Protection▾', 'Settings', 'Options']);
    expect(wrapper.find('.sidebar-entry--active').text()).toBe('Tarquesa Experiences');
    expect(top[2]?.find('button').exists()).toBe(false);

    await wrapper.find('.sidebar-entry--group').trigger('click');
    const sub = wrapper.findAll('.sidebar-entries--sub > li');
    expect(sub.map((li) => [li.classes('sidebar-caption'), li.find('button').exists(), li.text()])).toEqual([
      [true, false, 'Settings'],
      [false, true, 'Tide Table'],
      [false, false, 'Wave ForecastSoon'],
    ]);
    await wrapper.find('.sidebar-entry--group').trigger('click');
    expect(wrapper.find('.sidebar-entries--sub').exists()).toBe(false);
  });

  it('a link closes the menu and opens its route; the menu element follows the open flag', async () => {
    const { wrapper, state, router } = await setup();
    state.uiSidebarLeft = true;
    await flushPromises();
    expect(menuElement.open).toHaveBeenCalled();
    menuEvent(wrapper, 'ionDidOpen');

    await wrapper.find('[data-state="weather"]').trigger('click');
    await flushPromises();

    expect(state.uiSidebarLeft).toBe(false);
    expect(menuElement.close).toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('weather');
  });

  it('a tap beside the open menu closes it, and the open flag follows', async () => {
    const { wrapper, state } = await setup();
    state.uiSidebarLeft = true;
    await nextTick();
    menuEvent(wrapper, 'ionDidClose', { role: 'backdrop' });
    expect(state.uiSidebarLeft).toBe(false);
  });
});

describe('SidebarMenu: the alert box, switched on', () => {
  const alert = (fields: Record<string, unknown>) => ({ Color: '#e53935', ResourceDescricao: 'ALERT_LEVEL', WithoutAlert: false, ...fields });

  async function withBox(active: Record<string, unknown>) {
    edition.header.ALERTS = true;
    try {
      // A wide window copies the alerts 600 ms after the menu is made.
      const made = await setup({
        width: 1024,
        alerts: { ActiveAlerts: { AlertCivilProtection: null, AlertFire: null, AlertUV: null, ...active }, ListAlerts: [] },
      });
      await new Promise((done) => setTimeout(done, 650));
      await flushPromises();
      // The gauges load with the box (their modules are read on first use: slow on a busy machine).
      await vi.waitFor(() => expect(made.wrapper.findAll('.round-progress, [data-testid="firealert"], .sidebar-alerts__uv-index')).toHaveLength(3), {
        timeout: 10000,
      });
      return made;
    } finally {
      edition.header.ALERTS = false;
    }
  }

  const cell = (wrapper: VueWrapper, kind: string) => wrapper.find(`.sidebar-alerts__cell[data-alert="${kind}"]`);

  it('draws each alert with the ring gauge, the counted UV index and the fire-risk gauge, in its colour', async () => {
    const { wrapper } = await withBox({
      AlertCivilProtection: alert({ IdTipo: 3, Color: '#fb8c00' }),
      AlertUV: alert({ IndiceAlerta: 7, Color: '#8e24aa' }),
      AlertFire: alert({ IdTipo: 4, IdNivel: 4 }),
    });
    const civil = cell(wrapper, 'civil');
    expect(civil.find('.round-progress').attributes('data-value')).toBe('0.6');
    expect(civil.find('.round-progress__fill').attributes('stroke')).toBe('#fb8c00');
    expect(civil.attributes('style')).toContain('color: #fb8c00');
    expect(civil.find('.icon-civil-protection').classes()).not.toContain('sidebar-alerts__none');
    await vi.waitFor(() => expect(cell(wrapper, 'uv').find('.sidebar-alerts__uv-index').text()).toBe('7'), { timeout: 2000 });
    expect(cell(wrapper, 'fire').find('[data-testid="firealert"] [data-part="RotationIndicator"]').attributes('fill')).toBe('#f2f2f2');
    expect(cell(wrapper, 'fire').find('.shape-firealert-4').exists()).toBe(true);
  });

  it('without alerts: an empty ring and a greyed icon, a greyed 0, the gauge without an alert, and "NO_ALERTS" in each cell', async () => {
    const { wrapper } = await withBox({});
    const civil = cell(wrapper, 'civil');
    expect(civil.find('.round-progress').attributes('data-value')).toBe('0');
    expect(civil.find('.icon-civil-protection').classes()).toContain('sidebar-alerts__none');
    expect(cell(wrapper, 'uv').find('.sidebar-alerts__uv').classes()).toContain('sidebar-alerts__none');
    await vi.waitFor(() => expect(cell(wrapper, 'uv').find('.sidebar-alerts__uv-index').text()).toBe('0'));
    expect(cell(wrapper, 'fire').find('[data-testid="firealert"]').exists()).toBe(true);
    for (const kind of ['civil', 'uv', 'fire']) expect(cell(wrapper, kind).text()).toContain(AllTexts.EN.NO_ALERTS);
  });
});
