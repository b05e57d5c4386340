import { describe, expect, it, vi } from 'vitest';
import { CapacitorBridge } from './bridge';

function browserWindow() {
  const win = { open: vi.fn(() => null), location: { assign: vi.fn() }, document: {} };
  return { win, bridge: new CapacitorBridge(win as unknown as Window) };
}

describe('CapacitorBridge in a browser', () => {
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

  it('opens a web address in the in-app browser as a new page', async () => {
    const { win, bridge } = browserWindow();
    await bridge.openInAppBrowser('https://tarquesa.example/');
    expect(win.open).toHaveBeenCalledWith('https://tarquesa.example/', '_blank');
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});
