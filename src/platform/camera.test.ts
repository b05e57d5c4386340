import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { CapacitorCamera, fittedSize } from './camera';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<typeof import('@capacitor/camera')>()), Camera: { getPhoto } }));

afterEach(() => {
  vi.restoreAllMocks();
  getPhoto.mockReset();
});

describe('the camera port', () => {
  it.each([
    ['a camera picture', { source: 'camera', frontFacing: true, quality: 50, targetWidth: 320 }, { source: 'CAMERA', direction: 'FRONT', height: undefined }],
    ['a library picture', { source: 'library', quality: 50, targetWidth: 320, targetHeight: 320 }, { source: 'PHOTOS', direction: 'REAR', height: 320 }],
  ] as const)('asks the plugin for %s as base64 data, unedited, unsaved, turned upright', async (_case, options, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getPhoto.mockResolvedValue({ base64String: '/9j/4AAQ', format: 'jpeg' });
    await expect(new CapacitorCamera({} as Document).getPicture(options)).resolves.toBe('/9j/4AAQ');
    expect(getPhoto).toHaveBeenCalledWith({
      ...expected,
      quality: 50,
      resultType: 'base64',
      width: 320,
      allowEditing: false,
      saveToGallery: false,
      correctOrientation: true,
      webUseInput: true,
    });
  });

  it.each([
    ['a cancel', () => getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['an answer without data', () => getPhoto.mockResolvedValue({ format: 'jpeg' })],
  ])('fails on %s', async (_case, answer) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    answer();
    await expect(new CapacitorCamera({} as Document).getPicture({ source: 'camera', quality: 50, targetWidth: 320 })).rejects.toThrow();
  });

  it.each([
    [[4000, 3000, 320, undefined], { width: 320, height: 240 }],
    [[3000, 4000, 320, 320], { width: 240, height: 320 }],
    [[200, 100, 320, 320], { width: 200, height: 100 }],
    [[5000, 10, 320, undefined], { width: 320, height: 1 }],
  ] as const)('a picture of %j is drawn at %j', ([width, height, targetWidth, targetHeight], size) => {
    expect(fittedSize(width, height, targetWidth, targetHeight)).toEqual(size);
  });
});
