import { FetchHttpClient, HttpError, type EarlyReply } from './http';
import { ignoreFailure } from './ignoreFailure';
import { readStreamedJson } from './jsonStream';

/** A reply that ends before this many bytes is parsed whole, as any other: one parse of it is quick. */
const SCAN_FROM_BYTES = 128 * 1024;
/** After a long reply's start was handed over, its reading waits this long, so that the page paints it first. */
const EARLY_PAINT_MS = 20;

/**
 * The app's HTTP port: `FetchHttpClient`, reading a long JSON reply that asks for it
 * (`RequestOptions.early`) as it arrives, in slices between which the page runs, its start handed
 * over early. It lives apart so that the page's first script, which holds the plain client, stays
 * small.
 */
export class StreamingHttpClient extends FetchHttpClient {
  protected override async readEarly(url: string, response: Response, early: EarlyReply, timedOut: () => boolean): Promise<unknown> {
    try {
      return await readStreamedJson(response.body as ReadableStream<Uint8Array>, {
        path: early.path,
        earlyCount: early.count,
        onEarly: (start) => {
          try {
            early.take(start);
          } catch (error) {
            ignoreFailure(error);
          }
        },
        pause: (afterEarly) => new Promise((resolve) => this.timers.setTimeout(resolve, afterEarly ? EARLY_PAINT_MS : 0)),
        scanFromBytes: SCAN_FROM_BYTES,
      });
    } catch (error) {
      if (error instanceof SyntaxError) throw new HttpError('parse', url, response.status);
      throw new HttpError(timedOut() ? 'timeout' : 'network', url, response.status);
    }
  }
}
