/** An audio source of a sub-content record. */
export interface AudioLink {
  URL?: string | null;
  Tipo?: string | null;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The sources the player is given, in order: web addresses only. */
export function audioSources(links: readonly AudioLink[] | null | undefined): { src: string; type: string | undefined }[] {
  return (links ?? [])
    .filter((link): link is AudioLink & { URL: string } => typeof link.URL === 'string' && WEB_ADDRESS.test(link.URL.trim()))
    .map((link) => ({ src: link.URL.trim(), type: link.Tipo || undefined }));
}
