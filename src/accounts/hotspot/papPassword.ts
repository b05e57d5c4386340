import { md5Bytes } from '../../platform/md5';

const DIGEST_LENGTH = 16;
const HEX_PAIRS = /^(?:[0-9a-f]{2})+$/i;

/** Whether the gateway's challenge is hexadecimal text, two digits a byte. */
export function isChallenge(text: unknown): text is string {
  return typeof text === 'string' && HEX_PAIRS.test(text);
}

function hexBytes(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/**
 * The logon password as the gateway's JSON interface (CoovaChilli UAM, PAP) takes it: the
 * password, padded with NULs to 16 bytes (a longer one cut there), XOR the MD5 digest of the
 * challenge's bytes followed by the shared secret; 32 lower-case hexadecimal digits.
 */
export function papPassword(password: string, challenge: string, secret: string, md5: (bytes: Uint8Array) => Uint8Array = md5Bytes): string {
  if (!isChallenge(challenge)) throw new Error('the challenge is no hexadecimal text');
  const challengeBytes = hexBytes(challenge);
  const secretBytes = new TextEncoder().encode(secret);
  const input = new Uint8Array(challengeBytes.length + secretBytes.length);
  input.set(challengeBytes);
  input.set(secretBytes, challengeBytes.length);
  const digest = md5(input);

  const padded = new Uint8Array(DIGEST_LENGTH);
  padded.set(new TextEncoder().encode(password).subarray(0, DIGEST_LENGTH));
  let encoded = '';
  for (let i = 0; i < DIGEST_LENGTH; i += 1) encoded += ((padded[i] ?? 0) ^ (digest[i] ?? 0)).toString(16).padStart(2, '0');
  return encoded;
}
