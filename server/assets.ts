/**
 * Pictures and files the maker's file hosts would serve: thumbnails, map pins, cluster icons,
 * offline static maps and the municipal boundary. Pictures are drawn as small SVGs.
 */

const THUMBNAIL_PATH = '/Framework/Thumbnail2MVC.ashx';
const PINS_PATH = '/flash/vadorodiveru/pins/';
const BOUNDARY_PATH = '/publicfiles/Maps/tarquesa/map_limits.json';
const STATIC_MAP_PATH = '/offline-maps/static';

/**
 * Turns a text into a hue from 0 to 359, the same one on each call, so a label keeps its colour
 * without anything being stored. For "ab": 97, then (97 * 31 + 98) % 360 = 225.
 */
function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * Replaces the five XML special characters with numeric references in a single pass, so the `&` of
 * a new reference is not escaped again: `<` becomes `&#60;`.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The hue comes from the whole label, but the caption shows its first 40 characters. The cut is
 * made before escaping, so it can't split a reference such as `&#38;`. Width and height go into
 * the markup as they are and must be numbers.
 */
export function picture(label: string, width: number, height: number): string {
  const h = hue(label);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${h},45%,55%)"/>` +
    `<circle cx="${width * 0.75}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.12}" fill="hsl(${(h + 40) % 360},70%,80%)"/>` +
    `<path d="M0 ${height} L${width * 0.35} ${height * 0.45} L${width * 0.6} ${height * 0.75} L${width * 0.8} ${height * 0.55} L${width} ${height} Z" fill="hsl(${h},40%,30%)"/>` +
    `<text x="8" y="${height - 10}" font-family="sans-serif" font-size="12" fill="#fff">${escapeXml(label.slice(0, 40))}</text>` +
    `</svg>`
  );
}

/**
 * The label only picks the colour and is never written into the SVG, so it needs no escaping.
 */
function pin(label: string): string {
  const h = hue(label);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="42" viewBox="0 0 32 42">` +
    `<path d="M16 41 C16 41 2 24 2 15 A14 14 0 1 1 30 15 C30 24 16 41 16 41 Z" fill="hsl(${h},65%,45%)" stroke="#fff" stroke-width="2"/>` +
    `<circle cx="16" cy="15" r="5" fill="#fff"/></svg>`
  );
}

/** A cluster picture ("m1.png" … "m5.png"): a disc that grows with the picture number. */
function clusterDisc(name: string): string {
  // Clamped to 1–5 so that both tables below have an entry: "m3.png" gives size 66 and radius 33,
  // "m9.png" counts as 5, and a name without "m" and a digit counts as 1.
  const index = Math.min(5, Math.max(1, Number(/m(\d)/.exec(name)?.[1] ?? 1)));
  const size = [53, 56, 66, 78, 90][index - 1];
  const colour = ['#3d8fd1', '#f0c419', '#e8663a', '#d1437a', '#8e44ad'][index - 1];
  const r = size / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${colour}" fill-opacity="0.35"/>` +
    `<circle cx="${r}" cy="${r}" r="${r * 0.72}" fill="${colour}" fill-opacity="0.85"/></svg>`
  );
}

/** The municipal boundary of Tarquesa: a rough polygon around the city centre. */
export const BOUNDARY = {
  ArrayCoordsLatLng: [
    { lat: 40.7005, lng: -8.7138 },
    { lat: 40.7005, lng: -8.5938 },
    { lat: 40.5805, lng: -8.5938 },
    { lat: 40.5805, lng: -8.7138 },
  ],
};

/**
 * Returns null when the path is none of these assets, leaving the answer to the caller.
 */
export function staticAsset(path: string, query: URLSearchParams): { body: string; type: string } | null {
  if (path === THUMBNAIL_PATH) {
    return { body: picture(query.get('fileName') ?? 'image', 640, 400), type: 'image/svg+xml' };
  }
  // Must come before the plain pin test: cluster paths start with `PINS_PATH` too and would be
  // drawn as pins.
  if (path.startsWith(`${PINS_PATH}cluster/`)) {
    return { body: clusterDisc(path.slice(PINS_PATH.length + 'cluster/'.length)), type: 'image/svg+xml' };
  }
  if (path.startsWith(PINS_PATH)) {
    return { body: pin(path.slice(PINS_PATH.length)), type: 'image/svg+xml' };
  }
  if (path === BOUNDARY_PATH) {
    return { body: JSON.stringify(BOUNDARY), type: 'application/json; charset=utf-8' };
  }
  if (path === STATIC_MAP_PATH) {
    // Zero or text that is not a number becomes 300, and the result is held between 16 and 2048:
    // "10x5000" gives 16 by 2048.
    const [w, h] = (query.get('size') ?? '600x300').split('x').map((n) => Math.min(2048, Math.max(16, Number(n) || 300)));
    return { body: picture(`map ${query.get('center') ?? ''}`, w, h), type: 'image/svg+xml' };
  }
  return null;
}
