/*
 * Checks how the service shares and forgets its directory request, which replies it refuses, and
 * how it keeps the favourites. The fake client answers nothing by itself: it records each call
 * with a deferred answer, so a test can hold a request open, count the calls and then settle it.
 * Favourites go through a store that holds JSON text, and a second service over that store shows
 * what was really written.
 */
import { describe, expect, it } from 'vitest';
import type { ContactGroup } from '../../backend/contentRecords';
import { deferred } from '../../platform/testing';
import { ContactsService, type ContactsClient } from './ContactsService';
import { JsonFavourites, sampleGroups } from './testing/contactsTesting';

/**
 * The settled reply, derived from the client's own signature so that the two cannot drift apart.
 */
type Reply = Awaited<ReturnType<ContactsClient['GetListaContactos']>>;

function client() {
  // One record per request sent, in order: its length tells a shared request from a repeated one.
  const calls: { args: unknown[]; answer: ReturnType<typeof deferred<Reply>> }[] = [];
  const fake: ContactsClient = {
    GetListaContactos(...args) {
      const answer = deferred<Reply>();
      calls.push({ args, answer });
      return answer.promise;
    },
  };
  return { fake, calls };
}

/**
 * Takes any value as the result, so a test can also send a reply that holds no list.
 */
const reply = (ResultObject: unknown) => ({ status: 200, data: { GetListaContactosResult: { ResultOperation: 2, ResultObject } } }) as unknown as Reply;
/**
 * The added `decorated` mark shows that the groups passed through the parser.
 */
const parse = { ParseDataContacts: (groups: ContactGroup[]) => groups.map((group) => ({ ...group, decorated: true })) as ContactGroup[] };

describe('ContactsService', () => {
  it('asks once for the whole directory, shares the pending request and forgets it when it settles', async () => {
    const { fake, calls } = client();
    const service = new ContactsService(fake, parse, new JsonFavourites());
    const first = service.GetData(17);
    const second = service.GetData(17);
    // Two callers, one request: category 17, page 1, and a page size large enough for the whole
    // directory.
    expect(calls.map((call) => call.args)).toEqual([[17, 1, 99999]]);
    calls[0]?.answer.resolve(reply(sampleGroups()));
    // The very same array, not an equal one: a change made by one caller is seen by the other.
    expect(await first).toBe(await second);
    expect((await first)[0]).toMatchObject({ Letra: 'A', decorated: true });
    // The result is not cached, so a call after settling sends a second request. That one stays
    // unanswered.
    void service.GetData(17);
    expect(calls).toHaveLength(2);
  });

  // In the second case the request itself succeeds; the service throws because null is not an
  // array.
  it.each([
    ['a transport failure', (answer: ReturnType<typeof deferred<Reply>>) => answer.reject(new Error('offline'))],
    ['a reply without a group list', (answer: ReturnType<typeof deferred<Reply>>) => answer.resolve(reply(null))],
  ])('fails on %s, and the next call asks again', async (_name, settle) => {
    const { fake, calls } = client();
    const service = new ContactsService(fake, parse, new JsonFavourites());
    const pending = service.GetData(17);
    settle(calls[0].answer);
    await expect(pending).rejects.toThrow();
    // A failed request must not stay shared, or each later call would get the old error back.
    void service.GetData(17);
    expect(calls).toHaveLength(2);
  });

  it('keeps favourites whole on the device, matched by Id as number or text, each at most once', () => {
    const store = new JsonFavourites([{ Id: '3', Titulo: 'Old name' }]);
    const service = new ContactsService(client().fake, parse, store);
    // The gap skips the second entry: `a` has Id 1 and `b` has Id 3.
    const [a, , b] = sampleGroups().flatMap((group) => group.Contactos);
    expect(service.GetIndexFavouriteContact(b)).toBe(0);
    // The stored "3" already matches `b`, so nothing is added or written, and the stored entry
    // keeps its old title.
    service.AddFavourite(b);
    expect(store.writes).toBe(0);
    service.AddFavourite(a);
    expect(JSON.parse(store.text ?? '')).toEqual([{ Id: '3', Titulo: 'Old name' }, a]);
    service.DelFavourite(b);
    // A new service has no list in memory and must read the store, which proves that the removal
    // was saved.
    expect(new ContactsService(client().fake, parse, store).GetFavourites()).toEqual([a]);
  });

  it('drops favourites whose entry the directory no longer has, but not on an empty directory', () => {
    const store = new JsonFavourites([{ Id: 1 }, { Id: 99 }]);
    const service = new ContactsService(client().fake, parse, store);
    // The empty directory comes first, while both favourites are still there; the sample groups
    // then remove 99, which they do not contain.
    expect(service.KeepFavouritesOf([])).toHaveLength(2);
    expect(service.KeepFavouritesOf(sampleGroups())).toEqual([{ Id: 1 }]);
    expect(store.GetFavouriteContacts()).toEqual([{ Id: 1 }]);
  });
});
