/*
 * Drives the dialog manager with fake modals and a fake clock, from the call that opens a dialog
 * to the result its promise gives. A dialog whose view is in the template table becomes a
 * `FakeModal` carrying a real `ModalsController`. The tests act on that controller as a view's
 * buttons would, move the clock past the close delay, then read the result. Views load
 * asynchronously, so pending promises must be flushed before `last()` can find a dialog. One group
 * adds a memory router, to check how route changes and open dialogs act on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, toRaw, type Component } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import type { ModalOptions } from '@ionic/vue';
import { deferred } from '../../../platform/testing';
import { DialogTemplatePaths, ModalsManager, type DialogResult, type DialogTemplateTable, type ModalElement, type ModalFacility } from './ModalsManager';
import type { ModalsController } from './ModalsController';

/**
 * Replaces the overlay with two promises: `showing`, resolved from outside, decides when `present`
 * completes, and `dismissed`, resolved by `dismiss`, completes `onDidDismiss`.
 */
class FakeModal implements ModalElement {
  presented = false;
  /**
   * Keeps the value of every `dismiss` call, repeated ones too, so a test can tell one dismissal
   * from two.
   */
  readonly dismissals: unknown[] = [];
  readonly showing = deferred<void>();
  private readonly dismissed = deferred<{ data?: unknown }>();

  constructor(readonly options: ModalOptions) {}

  present(): Promise<void> {
    this.presented = true;
    return this.showing.promise;
  }

  dismiss(data?: unknown): Promise<boolean> {
    this.dismissals.push(data);
    // Without a value this gives `{ data: undefined }`, with the key present. A second call
    // changes nothing here, since a promise settles once.
    this.dismissed.resolve({ data });
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.dismissed.promise;
  }

  /**
   * The view-model handed to the view as a prop, reached without mounting anything.
   */
  get vm(): ModalsController {
    return (this.options.componentProps as { ModalsVM: ModalsController }).ModalsVM;
  }
}

class FakeModals implements ModalFacility {
  readonly created: FakeModal[] = [];
  /** Shows each dialog as soon as it is asked to, unless a test holds it back. */
  showAtOnce = true;

  create(options: ModalOptions): Promise<FakeModal> {
    const modal = new FakeModal(options);
    // Resolved before `present` is called, so presenting then takes no more than a promise turn.
    if (this.showAtOnce) modal.showing.resolve();
    this.created.push(modal);
    return Promise.resolve(modal);
  }

  /**
   * Throws instead of returning undefined, so a test that forgot to flush the opening fails with a
   * clear message.
   */
  last(): FakeModal {
    const modal = this.created.at(-1);
    if (!modal) throw new Error('no dialog was created');
    return modal;
  }
}

const View = defineComponent({ render: () => null });
/**
 * Has the shape of a lazily imported module, with the component under `default`.
 */
const view = (component: Component = View) => ({ load: () => Promise.resolve({ default: component }) });
/**
 * Just these four paths have a view. The test of lacking views relies on the contract and tracking
 * dialogs staying out of this table.
 */
const TEMPLATES: DialogTemplateTable = Object.fromEntries(
  [DialogTemplatePaths.GenericSubmit, DialogTemplatePaths.ModalCordelva, DialogTemplatePaths.DetailsNotification, DialogTemplatePaths.RegisterUserEmail].map(
    (path) => [path, view()],
  ),
);

/**
 * Lets a test look at a result without awaiting it, since awaiting a dialog that stays open would
 * hang. `value` is undefined until the promise resolves.
 */
function settled(promise: Promise<DialogResult>): { value: DialogResult | undefined } {
  const box: { value: DialogResult | undefined } = { value: undefined };
  void promise.then((value) => {
    box.value = value;
  });
  return box;
}

/**
 * Each name is its path without the slash, '/home' giving 'home'. 'occurrencesrequest' must stay
 * out, as a test uses it as the unknown route.
 */
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/home', '/other', '/recovervalidateemail'].map((path) => ({ path, name: path.slice(1), component: View })),
  });
}

describe('ModalsManager', () => {
  let modals: FakeModals;
  let manager: ModalsManager;
  // Addresses in the order they were opened; the `system:` prefix marks those sent to the system
  // browser.
  const opened: string[] = [];

  beforeEach(() => {
    // The manager is given `globalThis` for its timers, so the fake `setTimeout` has to be in
    // place before a dialog closes.
    vi.useFakeTimers();
    modals = new FakeModals();
    opened.length = 0;
    manager = new ModalsManager(
      modals,
      { openWindow: (url) => opened.push(url), openSystemBrowser: (url) => opened.push(`system:${url}`) },
      globalThis,
      null,
      TEMPLATES,
    );
  });

  afterEach(() => {
    manager.dispose();
    vi.useRealTimers();
  });

  it.each([
    ['the confirm button', true],
    ['the cancel button', false],
  ])('a confirmation answered with %s completes with that result 200 ms after the tap', async (_button, answer) => {
    const result = settled(manager.CreateGenericSubmit('NO_VALID_SESSION_BLOCK_CONTENT', 'icon-warning'));
    // Advancing by 0 ms leaves the clock where it is but lets the pending promises run, so the
    // view loads and the dialog is created.
    await vi.advanceTimersByTimeAsync(0);
    modals.last().vm.Close(answer);

    // Stops 1 ms short of the 200 ms delay, then crosses it, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(199);
    expect(result.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result.value).toEqual({ data: answer });
    expect(modals.last().dismissals).toEqual([answer]);
  });

  it('only the first close counts', async () => {
    const result = settled(manager.CreateGenericSubmit('MESSAGE_LOGOUT_SUBMIT'));
    await vi.advanceTimersByTimeAsync(0);
    const { vm } = modals.last();
    vm.Close(true);
    await vi.advanceTimersByTimeAsync(100);
    // The first close is due at 200 ms. This one comes at 100 ms, while it is pending, and the
    // next at 600 ms, after the dialog has gone; neither may change the answer.
    vm.Close(false);
    await vi.advanceTimersByTimeAsync(500);
    vm.Close(false);
    await vi.advanceTimersByTimeAsync(500);

    expect(result.value).toEqual({ data: true });
    expect(modals.last().dismissals).toEqual([true]);
  });

  it.each([
    ['with an icon', 'icon-logout', { message: 'MESSAGE_LOGOUT_SUBMIT', icon: 'icon-logout' }],
    ['without an icon', undefined, { message: 'MESSAGE_LOGOUT_SUBMIT' }],
  ])('hands the confirmation its message record %s', async (_case, icon, input) => {
    void manager.CreateGenericSubmit('MESSAGE_LOGOUT_SUBMIT', icon);
    await vi.advanceTimersByTimeAsync(0);
    // `toEqual` ignores keys that are undefined, so the case without an icon passes whether the
    // key is absent or undefined.
    expect(modals.last().vm.Data).toEqual(input);
    expect(modals.last().options).toMatchObject({ backdropDismiss: false, cssClass: 'modal-dialog' });
  });

  it('CloseCurrentModal closes a tracked dialog without a result value', async () => {
    const notification = { Header: 'h' };
    const result = settled(manager.CreateDetailsNotification(notification));
    await vi.advanceTimersByTimeAsync(0);
    // `toRaw` looks behind a reactive proxy, if there is one; `toBe` then shows that the caller's
    // own object was handed on, not a copy.
    expect(toRaw(modals.last().vm.Data)).toBe(notification);

    expect(manager.CloseCurrentModal()).toBe(true);
    // Pressed again during the 200 ms: still current, changes nothing.
    expect(manager.CloseCurrentModal()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);

    expect(result.value).toEqual({});
    // Needed beside the line above, because `toEqual` would also accept `{ data: undefined }`.
    expect(result.value).not.toHaveProperty('data');
    expect(manager.CloseCurrentModal()).toBe(false);
  });

  // A confirmation never takes the current slot, so closing the current dialog cannot answer it.
  it('CloseCurrentModal leaves an untracked dialog open and answers false', async () => {
    const result = settled(manager.CreateGenericSubmit('NO_VALID_SESSION_BLOCK_CONTENT', 'icon-warning'));
    await vi.advanceTimersByTimeAsync(0);

    expect(manager.CloseCurrentModal()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(result.value).toBeUndefined();
    expect(modals.last().dismissals).toEqual([]);
  });

  it('a tracked dialog becomes current only once it has been shown', async () => {
    modals.showAtOnce = false;
    void manager.CreateRegisterUserEmail('ACCOUNT_NOT_ACTIVE');
    await vi.advanceTimersByTimeAsync(0);
    // The dialog has been created but `present` is still pending, so there is nothing current to
    // close.
    expect(manager.CloseCurrentModal()).toBe(false);

    modals.last().showing.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.CloseCurrentModal()).toBe(true);
  });

  // The slot holds one dialog, not a stack: the second takes the first one's place, and closing it
  // does not bring the first back.
  it('with two tracked dialogs the back button closes the later one, and then none is current', async () => {
    const first = settled(manager.CreateDetailsNotification({ Header: 'first' }));
    await vi.advanceTimersByTimeAsync(0);
    const second = settled(manager.CreateRegisterUserEmail('ACCOUNT_NOT_ACTIVE'));
    await vi.advanceTimersByTimeAsync(0);

    expect(manager.CloseCurrentModal()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(second.value).toEqual({});
    expect(first.value).toBeUndefined();
    expect(manager.CloseCurrentModal()).toBe(false);
  });

  // Closing through the dialog's own view-model must empty the slot as well, not just closing
  // through the manager.
  it('an account-activation dialog closed with "OK" is no longer current', async () => {
    void manager.CreateRegisterUserEmail('ACCOUNT_NOT_ACTIVE');
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.last().vm.Data).toEqual({ message: 'ACCOUNT_NOT_ACTIVE' });
    modals.last().vm.Close(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(manager.CloseCurrentModal()).toBe(false);
  });

  it('a dialog whose view this app lacks completes at once as not confirmed, without showing anything', async () => {
    await expect(manager.CreateDetailsContract({})).resolves.toEqual({});
    await expect(manager.CreateTrackingPathsSubmit('X', 'icon', {})).resolves.toEqual({});
    expect(modals.created).toHaveLength(0);
  });

  it('a view listed as a sheet covers the whole screen', async () => {
    const Sheet: Component = { name: 'Sheet', render: () => null };
    const sheets = new ModalsManager(modals, { openWindow: vi.fn(), openSystemBrowser: vi.fn() }, globalThis, null, {
      [DialogTemplatePaths.LocalPushDetail]: { ...view(Sheet), look: 'sheet' },
    });
    void sheets.CreateLocalPushDetail({ title: 't', text: 'x', attachments: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.last().options).toMatchObject({ component: Sheet, cssClass: 'modal-sheet' });
  });

  // The failed load becomes an empty result instead of a rejection, so the caller handles it like
  // a dialog closed without a value.
  it('a view that fails to load completes as not confirmed, without showing anything', async () => {
    const offline = new ModalsManager(modals, { openWindow: vi.fn(), openSystemBrowser: vi.fn() }, globalThis, null, {
      [DialogTemplatePaths.GenericSubmit]: { load: () => Promise.reject(new Error('chunk not loaded')) },
    });
    await expect(offline.CreateGenericSubmit('X')).resolves.toEqual({});
    expect(modals.created).toHaveLength(0);
  });

  it('takes the focus off the field being edited when a dialog opens', async () => {
    const blur = vi.fn();
    const withDoc = new ModalsManager(
      modals,
      { openWindow: vi.fn(), openSystemBrowser: vi.fn() },
      globalThis,
      { activeElement: { blur } as unknown as Element },
      TEMPLATES,
    );
    void withDoc.CreateGenericSubmit('X');
    // Checked with no flush in between: the focus goes during the call itself, before the view has
    // loaded.
    expect(blur).toHaveBeenCalledOnce();
  });

  describe('with the router', () => {
    let router: Router;

    beforeEach(async () => {
      router = makeRouter();
      // The first navigation is finished before `Start`, so it does not count as a route change
      // for the manager.
      await router.push('/home');
      manager.Start(router);
    });

    it('a route change closes every open dialog as not confirmed and empties the current slot', async () => {
      const confirmation = settled(manager.CreateGenericSubmit('NO_VALID_SESSION_BLOCK_CONTENT', 'icon-warning'));
      const details = settled(manager.CreateDetailsNotification({ Header: 'h' }));
      await vi.advanceTimersByTimeAsync(0);

      await router.push('/other');

      // `resultWhenForced` gives false when no close is under way, hence `{ data: false }` and not
      // `{}`. The clock has not moved, so a forced close does not wait the 200 ms.
      expect(confirmation.value).toEqual({ data: false });
      expect(details.value).toEqual({ data: false });
      expect(manager.CloseCurrentModal()).toBe(false);
    });

    it('a route change keeps the answer of a close already under way', async () => {
      const confirmation = settled(manager.CreateGenericSubmit('MESSAGE_LOGOUT_SUBMIT'));
      await vi.advanceTimersByTimeAsync(0);
      modals.last().vm.Close(true);
      // Navigates before the 200 ms have passed, so the answer comes from the value the controller
      // kept in `closingWith`.
      await router.push('/other');
      expect(confirmation.value).toEqual({ data: true });
    });

    // Two closes meet here: the route change forces the dialog shut, and the controller calls
    // `Close(false)` once the navigation is done. Both stand for false, so the result does not
    // depend on which is first.
    it('"ACCOUNT_ACTIVATION" goes to "recovervalidateemail" and the dialog closes with false', async () => {
      const result = settled(manager.CreateRegisterUserEmail('ACCOUNT_NOT_ACTIVE'));
      await vi.advanceTimersByTimeAsync(0);
      modals.last().vm.GoToStateWhitoutID('recovervalidateemail');
      await vi.advanceTimersByTimeAsync(200);

      expect(router.currentRoute.value.name).toBe('recovervalidateemail');
      expect(result.value).toEqual({ data: false });
      expect(manager.CloseCurrentModal()).toBe(false);
    });

    // The router refuses the name, so `navigateThenClose` never reaches its `Close(false)`; the
    // dialog stays open and current.
    it('a route the router does not know leaves the dialog open', async () => {
      const result = settled(manager.CreateModalCordelva());
      await vi.advanceTimersByTimeAsync(0);
      modals.last().vm.GoToState('occurrencesrequest', 2);
      await vi.advanceTimersByTimeAsync(1000);

      expect(result.value).toBeUndefined();
      expect(router.currentRoute.value.path).toBe('/home');
      expect(manager.CloseCurrentModal()).toBe(true);
    });

    // The answer tells whether a dialog is current, not whether a route was opened: false with
    // none, true with one. Without a name `GoToState` returns before it navigates or closes.
    it('GoToStateVKCurrentModal names no route, so the current dialog stays', async () => {
      expect(manager.GoToStateVKCurrentModal()).toBe(false);
      void manager.CreateModalCordelva();
      await vi.advanceTimersByTimeAsync(0);
      expect(manager.GoToStateVKCurrentModal()).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(modals.last().dismissals).toEqual([]);
    });
  });

  it.each([
    ['tel:112', ['tel:112']],
    ['https://example.org/', ['https://example.org/']],
  ])('OpenWindows(%s) opens it and closes the dialog with false', async (url, expected) => {
    const result = settled(manager.CreateModalCordelva());
    await vi.advanceTimersByTimeAsync(0);
    modals.last().vm.OpenWindows(url);
    await vi.advanceTimersByTimeAsync(200);
    // No `system:` prefix in either case: a "tel:" address goes through `openWindow` like a web
    // address.
    expect(opened).toEqual(expected);
    expect(result.value).toEqual({ data: false });
  });

  it('OpenLink opens the system browser and keeps the dialog open', async () => {
    const result = settled(manager.CreateModalCordelva());
    await vi.advanceTimersByTimeAsync(0);
    modals.last().vm.OpenLink('https://example.org/');
    // Waits five times the close delay, so a close started by mistake would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual(['system:https://example.org/']);
    expect(result.value).toBeUndefined();
  });
});
