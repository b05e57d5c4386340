/*
 * Checks how BannersService turns a reply into prepared, shuffled banners, and how it shares and
 * then forgets a request. The fake client answers with deferred promises that the test settles
 * itself, so a request can be held pending as long as needed. Where the order matters, the random
 * source is passed in, which makes the shuffle predictable.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../platform/testing';
import { BannersService, type BannersClient } from './BannersService';

type Reply = Awaited<ReturnType<BannersClient['GetListaBanners']>>;

/**
 * Keeps one deferred answer per call, in order: calls[0] settles the first request, and the length
 * of calls tells how many were sent.
 */
function client() {
  const calls: ReturnType<typeof deferred<Reply>>[] = [];
  const fake: BannersClient = {
    GetListaBanners() {
      const answer = deferred<Reply>();
      calls.push(answer);
      return answer.promise;
    },
  };
  return { fake, calls };
}

/**
 * The cast lets a test pass a partial banner or no list at all.
 */
const reply = (Publicidades: unknown) =>
  ({ status: 200, data: { GetListaBannersResult: { ResultOperation: 2, ResultObject: { Publicidades } } } }) as unknown as Reply;
const parse = { ImagePath: (name: string) => `thumb?fileName=${name}` };
/** A random source that answers the given numbers in turn. */
const sequence =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('BannersService', () => {
  it('prepares each banner: picture addresses, the last picture, a scheme for a bare link', async () => {
    const { fake, calls } = client();
    // A constant 0.99 swaps each position with itself, as floor(0.99 * 4) = 3 for the last of
    // four, so the banners keep their order.
    const pending = new BannersService(fake, parse, () => 0.99).GetData();
    calls[0]?.resolve(
      reply([
        { Id: 1, Imagens: [{ NomeImagem: 'a.jpg' }, { NomeImagem: 'b.jpg' }], Link: 'www.tarquesa.example/bike' },
        { Id: 2, Imagens: [], Link: 'https://www.tarquesa.example' },
        { Id: 3, Link: 'see http://www.tarquesa.example' },
        { Id: 4, Imagens: [{ NomeImagem: 'c.jpg' }], Link: '' },
      ]),
    );
    const list = await pending;
    expect(list?.map((b) => [b.Id, b.ImagemFinal, b.Link])).toEqual([
      [1, 'thumb?fileName=b.jpg', 'http://www.tarquesa.example/bike'],
      [2, undefined, 'https://www.tarquesa.example'],
      [3, undefined, 'see http://www.tarquesa.example'],
      [4, 'thumb?fileName=c.jpg', ''],
    ]);
    expect(list?.[0]?.Imagens?.map((image) => image.ImagePath)).toEqual(['thumb?fileName=a.jpg', 'thumb?fileName=b.jpg']);
  });

  // Three banners take two draws. With 0 and 0, position 2 swaps with 0 to give c, b, a, then
  // position 1 swaps with 0 to give b, c, a. With one half, position 2 swaps with 1, then position
  // 1 with itself.
  it.each([
    ['every draw near 1 keeps the order', [0.99, 0.99], ['a', 'b', 'c']],
    ['every draw 0 rotates', [0, 0], ['b', 'c', 'a']],
    ['draws of one half', [0.5, 0.5], ['a', 'c', 'b']],
  ])('shuffles in place from the last position down: %s', async (_case, draws, order) => {
    const { fake, calls } = client();
    const pending = new BannersService(fake, parse, sequence(...draws)).GetData();
    calls[0]?.resolve(reply([{ Id: 'a' }, { Id: 'b' }, { Id: 'c' }]));
    expect((await pending)?.map((b) => b.Id)).toEqual(order);
  });

  it('shares one pending request, and sends a new one after it settles', async () => {
    const { fake, calls } = client();
    const service = new BannersService(fake, parse);
    const first = service.GetData();
    // It has to be the same promise, not merely an equal one, so that both callers get the same
    // list from one request.
    expect(service.GetData()).toBe(first);
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(reply([]));
    await first;
    // Only the sending counts here, so this second answer is left pending.
    void service.GetData();
    expect(calls).toHaveLength(2);
  });

  it('completes with nothing after a transport failure, and forgets the request', async () => {
    const { fake, calls } = client();
    const service = new BannersService(fake, parse);
    const pending = service.GetData();
    calls[0]?.reject(new Error('network'));
    await expect(pending).resolves.toBeUndefined();
    void service.GetData();
    expect(calls).toHaveLength(2);
  });

  it('fails for a reply without a banner list', async () => {
    const { fake, calls } = client();
    const pending = new BannersService(fake, parse).GetData();
    calls[0]?.resolve(reply(undefined));
    // The error is thrown in the success handler, and the failure handler given to the same then
    // call does not catch it. That is why this rejects while a transport failure resolves to
    // undefined.
    await expect(pending).rejects.toThrow();
  });
});
