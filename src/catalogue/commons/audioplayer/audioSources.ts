/** An audio source of a sub-content record. */
export interface AudioLink {
  URL?: string | null;
  Tipo?: string | null;
}

const WEB_SCHEMES = ['http:', 'https:'];

/**
 * The address a source plays from: resolved against the page as its pictures and frames are
 * ("/files/a.mp3", "files/a.mp3", "//cdn.example/a.mp3"), and kept only when that gives a web
 * address. Script and data addresses are refused; the page loads media from web hosts only.
 */
function playableAddress(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const address = new URL(url.trim(), base);
    return WEB_SCHEMES.includes(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

/** The sources the player is given, in order; `base` is the page's own address (`document.baseURI`). */
export function audioSources(links: readonly AudioLink[] | null | undefined, base: string): { src: string; type: string | undefined }[] {
  return (links ?? []).flatMap((link) => {
    const src = playableAddress(link.URL, base);
    return src === null ? [] : [{ src, type: link.Tipo || undefined }];
  });
}
