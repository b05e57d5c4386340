/*
 * Checks which way out of the app an address takes in a plain browser: phone schemes are assigned
 * to the page's location, web addresses open in a detached tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorBridge } from './bridge';

function browserWindow() {
  const win = { open: vi.fn(() => null), location: { assign: vi.fn() }, document: {} };
  return { win, bridge: new CapacitorBridge(win as unknown as Window) };
}

describe('CapacitorBridge in a browser', () => {
  // Each pair is the address given and the one assigned: a leading space still matches the scheme
  // pattern and is then trimmed, while capitals match and are kept as written.
  it.each([
    ['tel:112', 'tel:112'],
    [' tel:+351234000140', 'tel:+351234000140'],
    ['MAILTO:geral@tarquesa.example', 'MAILTO:geral@tarquesa.example'],
  ])('hands %j to the phone instead of a browser page', async (url, assigned) => {
    const { win, bridge } = browserWindow();
    await bridge.openInAppBrowser(url);
    expect(win.location.assign).toHaveBeenCalledWith(assigned);
    expect(win.open).not.toHaveBeenCalled();
  });

  it.each(['openInAppBrowser', 'openSystemBrowser'] as const)('%s opens a web address once, in a new page that cannot reach the app', async (member) => {
    const { win, bridge } = browserWindow();
    await bridge[member]('https://tarquesa.example/');
    // With noopener the browser answers null: that must not be taken for a blocked pop-up.
    expect(win.open.mock.calls).toEqual([['https://tarquesa.example/', '_blank', 'noopener,noreferrer']]);
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});
