import type { CameraPort, PictureOptions } from '../camera';

/** Answers every picture request with `picture`; an Error plays a cancel or a failure. */
export class FakeCamera implements CameraPort {
  readonly requests: PictureOptions[] = [];
  picture: string | Error = 'AAAA';

  getPicture(options: PictureOptions): Promise<string> {
    this.requests.push(options);
    return this.picture instanceof Error ? Promise.reject(this.picture) : Promise.resolve(this.picture);
  }
}
