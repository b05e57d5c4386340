/*
 * Calls `FakeProviders.answer` directly, without a server, to check how long codes last and how
 * many codes and tokens are kept. `providers()` builds a fresh instance on a clock moved by hand,
 * with helpers that reduce an exchange or profile request to its HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, CODES_KEPT, FakeProviders, TOKENS_KEPT } from './providers';

const ORIGIN = 'http://127.0.0.1:8100';
const CALLBACK = `${ORIGIN}/callback`;

function providers() {
  let now = 1_000_000;
  // Reads the variable at each call, so `pass` moves the time for codes already issued.
  const fake = new FakeProviders(() => now);
  const get = (name: string, path: string) =>
    fake.answer(name, { method: 'GET', url: new URL(path, ORIGIN), authorization: undefined, contentType: undefined, body: '' });
  /** A Windows Live code, as the authorization page hands it to the callback. */
  const code = (): string => {
    const answer = get('oauth20_authorize.srf', `/oauth20_authorize.srf?client_id=c&redirect_uri=${encodeURIComponent(CALLBACK)}&response_type=code`);
    // `searchParams` decodes the code and `exchange` encodes it again, so its "+" and "%" survive
    // the round trip.
    return new URL(answer.headers.Location).searchParams.get('code') ?? '';
  };
  const exchange = (value: string): number =>
    fake.answer('oauth20_token.srf', {
      method: 'POST',
      url: new URL('/oauth20_token.srf', ORIGIN),
      authorization: undefined,
      contentType: 'application/x-www-form-urlencoded',
      body: new URLSearchParams({ client_id: 'c', client_secret: 's', grant_type: 'authorization_code', code: value, redirect_uri: CALLBACK }).toString(),
    }).status;
  const profile = (token: string): number =>
    fake.answer('v5.0/me', { method: 'GET', url: new URL('/v5.0/me', ORIGIN), authorization: `Bearer ${token}`, contentType: undefined, body: '' }).status;
  return { fake, code, exchange, profile, pass: (ms: number) => (now += ms) };
}

describe('fake sign-in providers: what they keep', () => {
  it('takes a code once, and not after its lifetime', () => {
    const { code, exchange, pass } = providers();
    const first = code();
    expect(exchange(first)).toBe(200);
    expect(exchange(first)).toBe(400);
    const late = code();
    pass(CODE_LIFETIME_MS - 1);
    const inTime = code();
    // `late` is now exactly 60,000 ms old and refused, as the limit itself counts as expired;
    // `inTime` is 1 ms old.
    pass(1);
    expect(exchange(late)).toBe(400);
    expect(exchange(inTime)).toBe(200);
  });

  it('keeps only the latest codes not yet exchanged', () => {
    const { code, exchange } = providers();
    const oldest = code();
    // With `oldest` this makes 101 codes for 100 places, so exactly one is dropped and `codes[0]`,
    // the next in age, stays.
    const codes = Array.from({ length: CODES_KEPT }, code);
    expect(exchange(oldest)).toBe(400);
    expect(exchange(codes[0])).toBe(200);
  });

  it('keeps only the latest tokens: the oldest stops working as if it expired', () => {
    const { fake, profile } = providers();
    const oldest = fake.issueAccessToken('windowslive');
    const second = fake.issueAccessToken('windowslive');
    // 999 more after the first two make 1001 tokens, one above the limit: `oldest` goes and
    // `second` remains.
    for (let i = 0; i < TOKENS_KEPT - 1; i += 1) fake.issueAccessToken('windowslive');
    expect(profile(oldest)).toBe(401);
    expect(profile(second)).toBe(200);
  });
});
