/*
 * Plays push messaging: each start is kept with its options, handlers and a handle of its own, and
 * the triggers call the handlers of the newest start only.
 */
import type { PushHandle, PushHandlers, PushOptions, PushPort } from '../push';

/** Records push starts; tests fire the latest start's events. */
export class FakePush implements PushPort {
  readonly starts: { options: PushOptions; handlers: PushHandlers; handle: FakePushHandle }[] = [];

  register(options: PushOptions, handlers: PushHandlers): Promise<PushHandle> {
    const handle = new FakePushHandle();
    this.starts.push({ options, handlers, handle });
    return Promise.resolve(handle);
  }

  private latest(): PushHandlers {
    const start = this.starts.at(-1);
    // Firing before any start throws, so a test that forgot to register fails loudly instead of
    // passing without an event.
    if (!start) throw new Error('push was never started');
    return start.handlers;
  }

  fireRegistration(registrationId: string): void {
    this.latest().registration(registrationId);
  }

  fireNotification(payload: unknown = {}): void {
    this.latest().notification(payload);
  }

  fireError(error: unknown = new Error('push error')): void {
    this.latest().error(error);
  }
}

export class FakePushHandle implements PushHandle {
  unregisterCalls = 0;
  fail = false;

  unregister(): Promise<void> {
    // Counted before the outcome, so failed attempts are included.
    this.unregisterCalls += 1;
    return this.fail ? Promise.reject(new Error('unregister failed')) : Promise.resolve();
  }
}
