/** The pin of a point type: the type's colour and glyph in a white disc, as an SVG picture address. */

const PIN_OUTLINE = 'M17.5,0C7.8,0,0,7.8,0,17.5c0,12,15.3,22.3,17.5,24.3C19.6,39.8,35,29.5,35,17.5C35,7.8,27.1,0,17.5,0z';
const PIN_DISC = 'M17.5,3c-7.7,0-14,6.3-14,14c0,7.7,6.3,14,14,14c7.7,0,14-6.3,14-14C31.5,9.3,25.2,3,17.5,3z';

/** The pin of a point whose types came without marker settings. */
export const FALLBACK_PIN = Object.freeze({
  icon: 'icon-vov-btn-cancel',
  colour: '#A8A8A8',
  // An x-shaped cross with rounded bar ends, filling (8.7, 8.2)-(26.3, 25.9).
  glyph:
    'M26,11.1l-5.9,5.9l5.9,5.9c0.5,0.5,0.5,1.3,0,1.8l-1.1,1.1c-0.5,0.5-1.3,0.5-1.8,0l-5.9-5.9l-5.9,5.9c-0.5,0.5-1.3,0.5-1.8,0l-1.1-1.1c-0.5-0.5-0.5-1.3,0-1.8l5.9-5.9l-5.9-5.9c-0.5-0.5-0.5-1.3,0-1.8l1.1-1.1c0.5-0.5,1.3-0.5,1.8,0l5.9,5.9l5.9-5.9c0.5-0.5,1.3-0.5,1.8,0l1.1,1.1C26.4,9.8,26.4,10.6,26,11.1z',
});

/** The picture shows at 40 x 46, standing on its bottom centre. */
export const PIN_SIZE = Object.freeze({ width: 40, height: 46 });
export const PIN_ANCHOR = Object.freeze({ x: 20, y: 46 });

/** Keeps a colour or path text inside its attribute. */
function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The pin's picture address: "data:image/svg+xml;charset=UTF-8," and the SVG document, percent-encoded. */
export function pinImage(colour: string, glyph: string): string {
  const fill = attribute(colour);
  const svg =
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<svg version="1.1" xmlns="http://www.w3.org/2000/svg" width="40" height="48" viewBox="0 0 40 46">' +
    `<path fill="${fill}" d="${PIN_OUTLINE}"/>` +
    `<path fill="#FFFFFF" d="${PIN_DISC}"/>` +
    `<path fill="${fill}" d="${attribute(glyph)}"/>` +
    '</svg>';
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`;
}
