// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportUnhandledRejections, startFailure } from './failures';

// Puts the real `console.error` back, so that one test's silenced spy does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('unexpected errors', () => {
  it("a rejection nobody handles is reported on the console, in place of the browser's own report", () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = new EventTarget();
    reportUnhandledRejections(target);
    const reason = new Error('lost');
    // `preventDefault` works only on a cancelable event; without the flag `defaultPrevented` would
    // stay false whatever the handler did.
    const event = new Event('unhandledrejection', { cancelable: true });
    // A plain `Event` has no `reason`, so it is put on by hand, where the handler reads it.
    Object.assign(event, { reason });
    target.dispatchEvent(event);
    expect(errors).toHaveBeenCalledWith('[velomar] unexpected error (unhandled rejection):', reason);
    expect(event.defaultPrevented).toBe(true);
  });

  it("a failed start reports the error and puts the page's start-up picture back in place of what the app drew", () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = document.createElement('div');
    const picture = document.createElement('img');
    picture.setAttribute('src', '/landscape.svg');
    host.append(picture);
    // The picture is copied during this call, so it has to come before the app's drawing replaces
    // the host's children.
    const failed = startFailure(host);
    host.replaceChildren(document.createElement('main'));
    const error = new Error('no start');
    failed(error);
    expect(errors).toHaveBeenCalledWith('[velomar] unexpected error (start):', error);
    expect(host.children).toHaveLength(1);
    expect(host.firstElementChild?.getAttribute('src')).toBe('/landscape.svg');
    expect(host.getAttribute('data-start')).toBe('failed');
  });
});
