/*
 * Runs the Capacitor adapters outside a native platform, where the launcher answers false before
 * any plugin call and a calendar offer rejects.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppLauncher } from './appLauncher';
import { CapacitorCalendarPort } from './calendar';

describe('phone services in a browser', () => {
  it('knows no installed app and starts none, so callers open the store page', async () => {
    const launcher = new CapacitorAppLauncher();
    await expect(launcher.canOpen('pt.tarquesa.buses')).resolves.toBe(false);
    await expect(launcher.open('buses://home')).resolves.toBe(false);
    // `startActivity` goes through `open` with the package name, so it gets the same false; the
    // extras are not used.
    await expect(launcher.startActivity('pt.tarquesa.buses', { EXTRA_STREAM: 'extraValue1' })).resolves.toBe(false);
  });

  it('has no calendar: offering an event fails', async () => {
    await expect(new CapacitorCalendarPort().createEventWithPrompt({ title: 'Regatta', location: '', notes: '' })).rejects.toThrow();
  });
});
