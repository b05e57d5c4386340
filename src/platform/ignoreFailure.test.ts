/*
 * Checks that a rejection caught by the handler resolves to undefined and that nothing is traced
 * under the mode the tests run in.
 */
import { describe, expect, it, vi } from 'vitest';
import { ignoreFailure } from './ignoreFailure';

describe('ignoreFailure', () => {
  it('settles a rejected promise to undefined, and stays silent outside development and local-server builds', async () => {
    const trace = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(Promise.reject(new Error('refused')).catch(ignoreFailure)).resolves.toBeUndefined();
    expect(trace).not.toHaveBeenCalled();
    trace.mockRestore();
  });
});
