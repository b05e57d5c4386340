import SparkMD5 from 'spark-md5';

/** Lower-case hexadecimal MD5 digest of a UTF-8 text (the content server expects it for passwords). */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}

/** The 16-byte MD5 digest of raw bytes. */
export function md5Bytes(bytes: Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes);
  const hex = SparkMD5.ArrayBuffer.hash(copy.buffer);
  const digest = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) digest[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return digest;
}
