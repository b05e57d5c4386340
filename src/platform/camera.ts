import { Capacitor } from '@capacitor/core';

/** Where one picture comes from. */
export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight?: number;
  /** The camera facing the user (camera source only). */
  frontFacing?: boolean;
}

/** The phone's camera and photo library. */
export interface CameraPort {
  /** One JPEG picture as base64 data (no data-URL prefix); fails when the user cancels or nothing can take one. */
  getPicture(options: PictureOptions): Promise<string>;
}

/** The largest size within the targets that keeps the picture's proportions; never larger than it is. */
export function fittedSize(width: number, height: number, targetWidth: number, targetHeight?: number): { width: number; height: number } {
  const scale = Math.min(1, targetWidth / width, targetHeight === undefined ? 1 : targetHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Capacitor's camera plugin. On a phone it takes or picks the picture at the asked size and
 * quality; in a browser it offers a file picker, whose file (of any size and kind) is redrawn here
 * as a JPEG at the asked size, so a desktop photo of megabytes is not what gets stored and sent.
 */
export class CapacitorCamera implements CameraPort {
  constructor(private readonly doc: Document = document) {}

  async getPicture(options: PictureOptions): Promise<string> {
    // Loaded with the first picture: only the account forms take one.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // getPhoto is the call that answers with the picture's data itself on every platform.
    const photo = await Camera.getPhoto({
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: options.frontFacing ? CameraDirection.Front : CameraDirection.Rear,
      quality: options.quality,
      resultType: CameraResultType.Base64,
      width: options.targetWidth,
      height: options.targetHeight,
      allowEditing: false,
      saveToGallery: false,
      correctOrientation: true,
      webUseInput: true,
    });
    const data = photo.base64String;
    if (!data) throw new Error('no picture');
    if (Capacitor.isNativePlatform()) return data;
    return this.redrawn(`data:image/${photo.format || 'jpeg'};base64,${data}`, options);
  }

  private async redrawn(dataUrl: string, options: PictureOptions): Promise<string> {
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    const size = fittedSize(image.naturalWidth, image.naturalHeight, options.targetWidth, options.targetHeight);
    const canvas = this.doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    context.drawImage(image, 0, 0, size.width, size.height);
    const jpeg = canvas.toDataURL('image/jpeg', options.quality / 100);
    return jpeg.slice(jpeg.indexOf(',') + 1);
  }
}
