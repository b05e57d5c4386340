/**
 * The page's first script, a file of its own that index.html loads before the app's: it sends
 * start-up's first request (the store versions) the moment it runs, while the app's script is
 * still on its way. Start-up makes the same request later and takes this one's answer
 * (`SentAheadHttpClient`), so it asks once and in its own order. It imports only what that
 * request needs, never the app (vite.config.ts builds it as an entry of its own).
 */
import { FetchHttpClient } from './platform/http';
import { RequestsSentAhead } from './platform/sentAhead';
import { sendFirstRequest } from './shell/initialize/firstRequest';

export const requestsSentAhead = new RequestsSentAhead(new FetchHttpClient());
sendFirstRequest(requestsSentAhead);
