/**
 * An address as a CSS `url()` value. The characters that could end the value or the
 * declaration are percent-encoded, so an address can never add style of its own.
 */
export function cssUrl(address: string): string {
  const safe = address.replace(/["'()\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `url("${safe}")`;
}
