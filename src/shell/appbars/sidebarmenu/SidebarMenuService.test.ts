/*
 * Checks the side menu's service with a stubbed webservice and session store, while the entries
 * come from the default menu data. Each test builds its own service through the setup helper, so
 * loaded entries, the swipe permission and the user copy start afresh. Entries exist only once a
 * load has finished, so tests that read them await GetMenus first. The identity checks matter as
 * much as the values, because callers share the service's own list and user copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import { deferred } from '../../../platform/testing';
import type { Session } from '../../../accounts/usersession/Session';
import type { SidebarMenuEntry } from '../../core/AppConfigConstants';
import { numberEntries, SidebarMenuService } from './SidebarMenuService';

/**
 * The overrides are spread last, so they win over the defaults. The items array is created on each
 * call, so two entries never share sub-entries by accident.
 */
function entry(desc: string, fields: Partial<SidebarMenuEntry> = {}): SidebarMenuEntry {
  return { desc, icon: '', state: '', show: false, isActive: false, disable: false, isMenu: false, items: [], id: 0, ...fields };
}

function user(fields: Partial<Session> = {}): Session {
  return {
    Id: 7,
    IdPlataforma: 6,
    NomeCompleto: 'Rita Lopes',
    PrimeiroNome: 'Rita',
    UltimoNome: 'Lopes',
    Imagem: 'a.png',
    IsInscritoCompeticao: false,
    ...fields,
  } as Session;
}

/**
 * Passing null means no stored user; the default applies only when the argument is left out. The
 * session stub hands out a fresh object per call, and the menu reply can be an empty object
 * because the service ignores its content and takes the list from its menu data.
 */
function setup(stored: Session | null = user()) {
  const state = { uiSidebarLeft: false };
  const sessions = { GetSession: vi.fn(() => (stored ? { ...stored } : null)) };
  const webservice = { GetMenus: vi.fn((): Promise<unknown> => Promise.resolve({})) };
  const service = new SidebarMenuService(webservice, sessions, state);
  return { state, sessions, webservice, service };
}

describe('numbering', () => {
  it('gives the edition list 1 for "OPTIONS" up to 15 for "TARQUESA_EXPERIENCES"', async () => {
    const { service } = setup();
    await service.GetMenus();
    // GetData numbers the list before returning it, so the ids are already set here. Counting runs
    // from the end, which makes OPTIONS, with id 1, the last entry.
    const ids = Object.fromEntries(service.GetData().map((item) => [item.desc, item.id]));
    expect(ids).toMatchObject({ OPTIONS: 1, USER_DATA: 2, SETTINGS: 3, OTHER_APPLICATIONS: 4, WEATHER: 8, TARQUESA_EXPERIENCES: 15 });
    expect(service.GetData()).toHaveLength(15);
  });

  it('numbers sub-entries right after their entry, last first, and the same again on every call', () => {
    const list = [entry('A'), entry('B', { items: [entry('b1'), entry('b2')] }), entry('C')];
    const ids = () => list.flatMap((top) => [`${top.desc}${top.id}`, ...top.items.map((sub) => `${sub.desc}${sub.id}`)]);
    numberEntries(list);
    // The counter walks backwards: C gets 1, B gets 2, then b2 gets 3 and b1 gets 4, and A ends
    // with 5. Each call restarts the counter at zero, so a second run gives the same ids.
    expect(ids()).toEqual(['A5', 'B2', 'b14', 'b23', 'C1']);
    numberEntries(list);
    expect(ids()).toEqual(['A5', 'B2', 'b14', 'b23', 'C1']);
  });
});

describe('GetMenus', () => {
  it('shares the pending request, then holds a new entry list that every caller sees', async () => {
    const { service, webservice } = setup();
    const reply = deferred<unknown>();
    webservice.GetMenus.mockReturnValueOnce(reply.promise);
    const first = service.GetMenus();
    const second = service.GetMenus();
    expect(second).toBe(first);
    // The list is assigned only after the reply arrives, so a pending first load still shows no
    // entries.
    expect(service.GetData()).toEqual([]);

    reply.resolve({ GetMenusResult: { ResultOperation: 0 } });
    const list = await first;

    expect(webservice.GetMenus).toHaveBeenCalledTimes(1);
    expect(list).toBe(service.GetData());
    expect(list.map((item) => item.desc)).toContain('TARQUESA_EXPERIENCES');
  });

  it('a failure is passed on, keeps the entries and is forgotten, so the next call asks again', async () => {
    const { service, webservice } = setup();
    await service.GetMenus();
    const before = service.GetData();
    webservice.GetMenus.mockRejectedValueOnce(new Error('offline'));

    await expect(service.GetMenus()).rejects.toThrow('offline');

    // The rejection skips the step that assigns the list, so the very same array stays in place.
    expect(service.GetData()).toBe(before);
    await service.GetMenus();
    // The three calls are the first load, the failed one and the retry; a remembered rejection
    // would have left the count at two.
    expect(webservice.GetMenus).toHaveBeenCalledTimes(3);
  });
});

describe('swipes', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, true],
  ])('permission %s, swipe open=%s: the menu is open=%s', (permission, open, expected) => {
    const { service, state } = setup();
    // Starting from the opposite state makes an obeyed swipe visible. With permission false and
    // open false, the menu starts open and must stay open.
    state.uiSidebarLeft = !open;
    service.CanBeOpenOnSwipe(permission);
    service.OnAppSwipe(open);
    expect(state.uiSidebarLeft).toBe(expected);
  });
});

describe('the user copy', () => {
  it('is read when created and anew by GetSession, and a saved profile updates it in place', () => {
    const { service, sessions } = setup();
    expect(service.CurrentSession?.NomeCompleto).toBe('Rita Lopes');
    const copy = service.GetSession();
    // The constructor made the first read and GetSession the second.
    expect(sessions.GetSession).toHaveBeenCalledTimes(2);
    expect(isReactive(copy)).toBe(true);

    service.UpdateSessionProperties({
      NomeCompleto: 'Rita M. Lopes',
      PrimeiroNome: 'Rita',
      UltimoNome: 'M. Lopes',
      Imagem: 'b.png',
      IsInscritoCompeticao: true,
    });

    // Id is still 7 because only the five profile fields are copied, and the check on the earlier
    // reference proves that the object was changed rather than replaced.
    expect(copy).toMatchObject({ Id: 7, NomeCompleto: 'Rita M. Lopes', UltimoNome: 'M. Lopes', Imagem: 'b.png', IsInscritoCompeticao: true });
  });

  it('without a stored user stays absent', () => {
    const { service } = setup(null);
    expect(service.UpdateSessionProperties(user())).toBeNull();
    expect(service.GetSession()).toBeNull();
  });
});

describe('GetActivedItem', () => {
  it('finds the first active entry, a top entry before its sub-entries, in list order', async () => {
    const { service, webservice } = setup();
    await service.GetMenus();
    expect(service.GetActivedItem()).toBeNull();
    const [first, second] = service.GetData() as [SidebarMenuEntry, SidebarMenuEntry];
    // The active sub-entry sits under the first entry, so it is found before the second entry,
    // although that one is active at the top level.
    first.items = [entry('sub', { isActive: true })];
    second.isActive = true;
    expect(service.GetActivedItem()?.desc).toBe('sub');
    first.isActive = true;
    expect(service.GetActivedItem()).toBe(first);
    expect(webservice.GetMenus).toHaveBeenCalledTimes(1);
  });
});
