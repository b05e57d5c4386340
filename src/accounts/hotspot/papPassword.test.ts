/*
 * Compares the production password encoding with a second computation built on Node's own MD5, so
 * an error in the app's digest, padding or XOR steps shows up as a mismatch. The table cases
 * compare whole results, and a further case isolates the padded tail. The rest settle which
 * challenges count as valid and that the encoder throws on others.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isChallenge, papPassword } from './papPassword';

/** The same encoding written with Node's own MD5, as the gateway computes it. */
function reference(password: string, challenge: string, secret: string): string {
  const digest = createHash('md5')
    .update(Buffer.concat([Buffer.from(challenge, 'hex'), Buffer.from(secret)]))
    .digest();
  const padded = Buffer.alloc(16);
  // At most 16 bytes are copied, so a 21-character password loses its last five; a shorter one
  // leaves the zeros from alloc in place.
  Buffer.from(password).copy(padded, 0, 0, 16);
  return Buffer.from(padded.map((byte, i) => byte ^ (digest[i] ?? 0))).toString('hex');
}

describe('papPassword', () => {
  it.each([
    ['a 6-character password', 'k3v9q2', '7c1f0a9be2d44e1f8a3b6c5d7e9f0a1b', 'tq7Rw2x'],
    ['an upper-case challenge', 'a1b2c3', '7C1F0A9BE2D44E1F8A3B6C5D7E9F0A1B', 'secret1'],
    ['a 16-character password', 'abcdefghijklmnop', '00112233445566778899aabbccddeeff', 'tq7Rw2x'],
    ['a password longer than 16 characters', 'abcdefghijklmnopqrstu', '00112233445566778899aabbccddeeff', 'tq7Rw2x'],
    ['a short challenge', 'zz', 'ab', 'x'],
  ])("%s: the same as Node's MD5 gives, 32 lower-case hexadecimal digits", (_case, password, challenge, secret) => {
    const encoded = papPassword(password, challenge, secret);
    expect(encoded).toMatch(/^[0-9a-f]{32}$/);
    expect(encoded).toBe(reference(password, challenge, secret));
  });

  it('pads a 6-character password with ten NULs: the last ten bytes are the digest itself', () => {
    const challenge = '7c1f0a9be2d44e1f8a3b6c5d7e9f0a1b';
    const digest = createHash('md5')
      .update(Buffer.concat([Buffer.from(challenge, 'hex'), Buffer.from('tq7Rw2x')]))
      .digest('hex');
    // Six characters fill hexadecimal digits 0 to 11; from digit 12 on, zero XOR digest is the
    // digest.
    expect(papPassword('k3v9q2', challenge, 'tq7Rw2x').slice(12)).toBe(digest.slice(12));
  });

  // "abc" fails for its odd length, "zz" for its letters, 42 for its type.
  it.each([
    ['', false],
    ['abc', false],
    ['zz', false],
    ['7c1f', true],
    [42, false],
  ])('isChallenge(%j) is %s', (text, expected) => {
    expect(isChallenge(text)).toBe(expected);
  });

  it('refuses a challenge that is no hexadecimal text', () => {
    expect(() => papPassword('abc', 'xyz1', 's')).toThrow();
  });
});
