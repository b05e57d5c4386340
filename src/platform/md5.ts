import SparkMD5 from 'spark-md5';

/** Lower-case hexadecimal MD5 digest of a UTF-8 text (the content server expects it for passwords). */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}
