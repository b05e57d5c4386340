/**
 * YouTube addresses as editors type them, and the embedded player's address. Only an id of
 * YouTube's own alphabet is accepted, so nothing else reaches the frame's address.
 */
import { ignoreFailure } from '../../../platform/ignoreFailure';

/** The markers an id follows; the one that starts last in the address wins. */
const ID_AFTER_MARKER = /^.*(youtu.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*).*/;
/** A video as the sub-contents widget hands it over: the address the editor typed, and a title. */
export interface VideoEntry {
  url?: string | null;
  title?: string;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const EMBED_HOST = 'https://www.youtube.com/embed/';
/** The player's query, written as the embed codes give it. */
const EMBED_QUERY = '?modestbranding=1&amp;rel=0&amp;showinfo=0';

/** The 11-character video id of an address, or null. */
export function youtubeVideoId(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = ID_AFTER_MARKER.exec(url);
  const id = match?.[2] ?? '';
  return VIDEO_ID.test(id) ? id : null;
}

/** The embedded player's address for an address, or null when it names no video. */
export function youtubeEmbedUrl(url: string | null | undefined): string | null {
  const id = youtubeVideoId(url);
  return id ? `${EMBED_HOST}${id}${EMBED_QUERY}` : null;
}

/**
 * Pauses every video of the page and of each embedded frame whose document the page may
 * reach. A frame of another origin is skipped without stopping the others.
 */
export function pauseVideos(doc: Document): void {
  for (const video of Array.from(doc.querySelectorAll('video'))) video.pause();
  for (const frame of Array.from(doc.querySelectorAll('iframe'))) {
    try {
      const inner = frame.contentDocument;
      if (inner) for (const video of Array.from(inner.querySelectorAll('video'))) video.pause();
    } catch (error) {
      // Another origin's document cannot be reached.
      ignoreFailure(error);
    }
  }
}
