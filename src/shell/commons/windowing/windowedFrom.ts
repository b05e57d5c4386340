/**
 * From this many lines on, a list is drawn windowed (only the lines near the screen). Shorter
 * lists draw every line: they are quick to draw, and the page holds all of them for the browser's
 * own search and for assistive technology. A module of its own, so code that only sizes its work
 * by it (a list reply's first decorated rows) does not bring the windowing library into the entry.
 */
export const WINDOWED_FROM = 100;
