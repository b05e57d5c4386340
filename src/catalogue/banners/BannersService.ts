import type { BannersResult } from '../../backend/records';
import type { OperationReply } from '../../backend/Webservice';
import { SharedRequest } from '../../shell/core/sharedRequest';
import { ignoreFailure } from '../../platform/ignoreFailure';

/** A banner picture: a file name on the thumbnail handler, and its image address once prepared. */
export interface BannerImage {
  NomeImagem: string;
  ImagePath?: string;
}

/** One banner of `Publicidades`, with the fields the app adds. */
export interface BannerRecord {
  Imagens?: BannerImage[] | null;
  /** The image address of the last picture; absent without pictures. */
  ImagemFinal?: string;
  /** The address a tap opens; may be empty. */
  Link?: string | null;
  [field: string]: unknown;
}

export interface BannersClient {
  GetListaBanners(): OperationReply<'GetListaBanners', BannersResult>;
}

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/**
 * The advertising banners: fetched for each page that shows them, prepared and shuffled. One
 * request at a time; nothing is kept between requests.
 */
export class BannersService {
  private readonly request = new SharedRequest<BannerRecord[] | undefined>();

  constructor(
    private readonly webservice: BannersClient,
    private readonly parse: { ImagePath(fileName: string): string },
    private readonly random: RandomSource = Math.random,
  ) {}

  /**
   * The prepared list in a random order; nothing after a transport failure. A reply without a
   * banner list fails.
   */
  GetData(): Promise<BannerRecord[] | undefined> {
    return this.request.run(() =>
      this.webservice.GetListaBanners().then((response) => {
        const list = response.data?.GetListaBannersResult?.ResultObject?.Publicidades;
        if (!Array.isArray(list)) throw new Error('the reply holds no banner list');
        return this.shuffle(list.map((banner) => this.prepare(banner)));
      }, ignoreFailure),
    );
  }

  private prepare(banner: BannerRecord): BannerRecord {
    const images = Array.isArray(banner.Imagens) ? banner.Imagens : [];
    for (const image of images) image.ImagePath = this.parse.ImagePath(image.NomeImagem);
    const last = images.at(-1);
    if (last) banner.ImagemFinal = last.ImagePath;
    const link = banner.Link;
    if (typeof link === 'string' && link !== '' && !link.includes('http://') && !link.includes('https://')) banner.Link = `http://${link}`;
    return banner;
  }

  /** In place, from the last position down to 1. */
  private shuffle(list: BannerRecord[]): BannerRecord[] {
    for (let i = list.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}
