import { InitApp } from './app/InitApp';
import { reportUnhandledRejections, startFailure } from './app/failures';
import { prepareApplication, startApplication, type EarlyStart } from './app/start';
import { requestsSentAhead } from './firstRequest';
import { windowTimers } from './platform/timers';

reportUnhandledRejections(window);
const failed = startFailure(document.getElementById('app'));

// Start-up runs from here on (its first request left with the page's first script, src/firstRequest.ts);
// the app is built and drawn next, in a task of its own.
let early: EarlyStart | null = null;
try {
  early = prepareApplication(requestsSentAhead);
} catch (error) {
  failed(error);
}
const ready = early;
const timers = windowTimers(window);
if (ready) timers.setTimeout(() => InitApp(() => void startApplication(ready).catch(failed)), 0);
