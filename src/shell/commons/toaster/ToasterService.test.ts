import { beforeEach, describe, expect, it } from 'vitest';
import type { ToastOptions } from '@ionic/vue';
import { deferred } from '../../../platform/testing';
import { createTestTranslator } from '../../../platform/testing/translation';
import { ToasterService, type ToastElement, type ToastFacility } from './ToasterService';

class FakeToast implements ToastElement {
  presented = false;
  dismissed = false;
  removed = false;
  /**
   * Two separate promises, because the service drops a toast from its open list on whichever
   * settles first; `dismiss` settles both, `startLeaving` only the second one declared here.
   */
  private readonly gone = deferred<void>();
  private readonly leaving = deferred<void>();
  private readonly clicks: (() => void)[] = [];

  constructor(readonly options: ToastOptions) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.leaving.resolve();
    this.gone.resolve();
    return Promise.resolve(true);
  }

  /** The closing animation has started but not ended. */
  startLeaving(): void {
    this.leaving.resolve();
  }

  onWillDismiss(): Promise<void> {
    return this.leaving.promise;
  }

  onDidDismiss(): Promise<void> {
    return this.gone.promise;
  }

  addEventListener(_type: 'click', listener: () => void): void {
    this.clicks.push(listener);
  }

  remove(): void {
    this.removed = true;
  }

  tap(): void {
    for (const listener of this.clicks) listener();
  }

  /** The facility's own time-out. */
  timeOut(): Promise<boolean> {
    return this.dismiss();
  }
}

class FakeToasts implements ToastFacility {
  readonly created: FakeToast[] = [];

  create(options: ToastOptions): Promise<FakeToast> {
    const toast = new FakeToast(options);
    this.created.push(toast);
    return Promise.resolve(toast);
  }

  /**
   * A toast closed before its element existed is created but never presented, so `created` can
   * hold more toasts than were ever shown.
   */
  shown(): FakeToast[] {
    return this.created.filter((toast) => toast.presented && !toast.dismissed);
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so the service's dismissal handlers have
 * run once this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('ToasterService', () => {
  let toasts: FakeToasts;
  let toaster: ToasterService;

  beforeEach(() => {
    toasts = new FakeToasts();
    toaster = new ToasterService(createTestTranslator('en'), toasts);
  });

  it.each([
    ['Success', 'toast-success'],
    ['Warning', 'toast-warning'],
    ['Error', 'toast-error'],
    ['Info', 'toast-info'],
  ] as const)('%s shows the translated key at the top for 2000 ms with the class %s', async (kind, kindClass) => {
    await toaster[kind]('ERROR_OPERATION');
    expect(toasts.created).toHaveLength(1);
    // Without a title the service holds an empty string and passes `undefined` as the header.
    expect(toasts.created[0]?.options).toMatchObject({
      message: 'A problem occurred',
      header: undefined,
      position: 'top',
      duration: 2000,
      cssClass: ['toast', kindClass],
    });
  });

  it('translates the title too', async () => {
    await toaster.Warning('NO_NETWORK_CONNECTION', 'BACK');
    expect(toasts.created[0]?.options).toMatchObject({ message: 'No internet connection', header: 'Back' });
  });

  it('passes markup on as plain text', async () => {
    await toaster.Info('<img src=x onerror=alert(1)>');
    const { message } = toasts.created[0]?.options ?? {};
    expect(typeof message).toBe('string');
    expect(message).toBe('<img src=x onerror=alert(1)>');
  });

  it('two different toasts asked for at once: the second replaces the first', async () => {
    await Promise.all([toaster.Error('ERROR_OPERATION'), toaster.Info('WITHOUT_CONTENT')]);
    // Both calls reach the facility: the first toast is already listed when the second closes it,
    // but its element is still being made. Once created, that element is removed instead of
    // presented, so two are created and one is shown.
    expect(toasts.created.map((toast) => toast.options.message)).toEqual(['A problem occurred', 'Whithout content']);
    expect(toasts.shown().map((toast) => toast.options.message)).toEqual(['Whithout content']);
    expect(toaster.GetActives().map((toast) => toast.message)).toEqual(['Whithout content']);
  });

  it('the same toast asked for twice while it is open: one toast', async () => {
    // The first toast joins the open list before its icons and element are awaited, so the second
    // call already finds the same message there and returns null.
    const [first, second] = await Promise.all([toaster.Error('ERROR_OPERATION'), toaster.Error('ERROR_OPERATION')]);
    expect(toasts.created).toHaveLength(1);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
  });

  it('the same toast again after the first has closed: shown again', async () => {
    await toaster.Error('ERROR_OPERATION');
    await toasts.created[0]?.timeOut();
    // The service forgets the toast in callbacks on its dismissal promises; they must run before
    // the same text is asked for again, or it would be dropped as a duplicate.
    await flush();
    await toaster.Error('ERROR_OPERATION');
    expect(toasts.created).toHaveLength(2);
    expect(toasts.shown()).toHaveLength(1);
  });

  it('the same toast again while the first is still leaving: shown again', async () => {
    await toaster.Error('ERROR_OPERATION');
    // Only the start of the closing is signalled, so `dismissed` stays false and `onDidDismiss`
    // stays pending; the text is free again through `onWillDismiss` alone.
    toasts.created[0]?.startLeaving();
    await flush();
    expect(await toaster.Error('ERROR_OPERATION')).not.toBeNull();
    expect(toasts.created).toHaveLength(2);
  });

  it('a tapped toast closes at once', async () => {
    await toaster.Success('SUCCESS_SAVE_SETTINGS');
    toasts.created[0]?.tap();
    expect(toasts.created[0]?.dismissed).toBe(true);
    // No flush is needed, since `Close` takes the toast off the list before it asks the element to
    // dismiss.
    expect(toaster.GetActives()).toEqual([]);
  });

  it('Close and CloseAll close open toasts', async () => {
    const handle = await toaster.Info('WITHOUT_CONTENT');
    if (!handle) throw new Error('no toast');
    // `Close` looks the handle up by identity, so it needs the very object `Info` returned, not a
    // copy with the same texts.
    toaster.Close(handle);
    expect(toasts.created[0]?.dismissed).toBe(true);

    await toaster.Info('ERROR_OPERATION');
    toaster.CloseAll();
    expect(toasts.shown()).toEqual([]);
    expect(toaster.GetActives()).toEqual([]);
  });
  it('ShowText shows its texts untranslated until tapped, and a tap closes it before calling back', async () => {
    const taps: boolean[] = [];
    // Records whether the list was already empty when the callback ran: `[true]` means closed
    // first, `[false]` would mean called back first, and `[]` not called at all.
    await toaster.ShowText('info', 'ERROR_OPERATION', 'Beach', () => taps.push(toaster.GetActives().length === 0));
    // 'ERROR_OPERATION' is a key with a translation, so seeing it unchanged shows the translator
    // was skipped. The duration of 0 is kept because the 2000 ms default replaces only a missing
    // value.
    expect(toasts.created[0]?.options).toMatchObject({ message: 'ERROR_OPERATION', header: 'Beach', duration: 0, cssClass: ['toast', 'toast-info'] });
    toasts.created[0]?.tap();
    expect(taps).toEqual([true]);
    expect(toasts.created[0]?.dismissed).toBe(true);
  });

  it('ShowText keeps to one open toast', async () => {
    await toaster.ShowText('info', 'First', 'A', () => undefined);
    // An untimed toast still gives way: with a limit of one, the newer toast closes it without a
    // tap.
    await toaster.Error('ERROR_OPERATION');
    expect(toasts.shown().map((toast) => toast.options.message)).toEqual(['A problem occurred']);
  });
});
