import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../platform/testing';
import { BeaconsService } from './BeaconsService';

describe('BeaconsService', () => {
  it.each<[string, string | null, boolean]>([
    ['no record', null, true],
    ['no Beacons field', '{"GPSTracking":false}', true],
    ['Beacons true', '{"Beacons":true}', true],
    ['Beacons false', '{"Beacons":false}', false],
    ['Beacons not a boolean', '{"Beacons":"yes"}', false],
    ['unreadable text', '{"Beacons":', true],
    ['a list', '[1,2]', true],
    ['JSON null', 'null', true],
  ])('%s: wanted is %s', (_case, stored, wanted) => {
    const storage = new MemoryStorage(stored === null ? {} : { preferences: stored });
    const service = new BeaconsService(storage);
    expect(service.beaconsWanted()).toBe(wanted);
    expect(() => service.InitBeacons()).not.toThrow();
  });

  it('starts and stops nothing, and writes nothing, in this edition', () => {
    const storage = new MemoryStorage({ preferences: '{"Beacons":true}' });
    const monitor = { stopMonitoringForRegion: vi.fn(() => Promise.resolve()) };
    const service = new BeaconsService(storage, monitor);
    service.InitBeacons();
    service.StopListeningBeacons();
    expect(monitor.stopMonitoringForRegion).not.toHaveBeenCalled();
    expect([...storage.memory.items.keys()]).toEqual(['preferences']);
  });
});
