import { InitApp } from './app/InitApp';
import { reportUnhandledRejections, startFailure } from './app/failures';
import { prepareApplication, startApplication, type EarlyStart } from './app/start';
import { requestsSentAhead } from './firstRequest';
import { windowTimers } from './platform/timers';

reportUnhandledRejections(window);
const failed = startFailure(document.getElementById('app'));

// Start-up runs from here on (its first request left with the page's first script, src/firstRequest.ts).
// The app is built and drawn in a task of its own once start-up has its first files and has asked for
// its loads (or needs the app; at the latest DRAW_WAIT_MS on): on a slow phone, drawn earlier, it would
// hold back what start-up waits for before its next screen. The page shows the same picture meanwhile.
let early: EarlyStart | null = null;
try {
  early = prepareApplication(requestsSentAhead);
} catch (error) {
  failed(error);
}
const ready = early;
const timers = windowTimers(window);
if (ready) void ready.startUp.whenToDraw(timers).then(() => timers.setTimeout(() => InitApp(() => void startApplication(ready).catch(failed)), 0));
