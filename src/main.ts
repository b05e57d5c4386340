import { InitApp } from './app/InitApp';
import { reportUnhandledRejections, startFailure } from './app/failures';
import { prepareApplication, startApplication, type EarlyStart } from './app/start';
import { requestsSentAhead } from './firstRequest';

reportUnhandledRejections(window);
const failed = startFailure(document.getElementById('app'));

// Start-up's first request left with the page's first script (src/firstRequest.ts), whose answer start-up
// takes; the app itself is built on the page's load event.
let early: EarlyStart | null = null;
try {
  early = prepareApplication(requestsSentAhead);
} catch (error) {
  failed(error);
}
const ready = early;
if (ready) window.addEventListener('load', () => InitApp(() => void startApplication(ready).catch(failed)));
