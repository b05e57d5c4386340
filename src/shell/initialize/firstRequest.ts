import { buildSettings, hostAddress } from '../../app/buildSettings';
import { CONTENT_SERVICE_PATH } from '../../backend/protocol';
import { GlobalService } from '../../backend/GlobalService';
import type { RequestsSentAhead } from '../../platform/sentAhead';

/**
 * Sends start-up's first request ahead of the app: the store versions, as `Webservice` posts them
 * with the request record's initial values. The app's own request for them takes the answer only
 * when it is this very request, so any difference costs a second request, never a wrong answer.
 */
export function sendFirstRequest(ahead: RequestsSentAhead): void {
  ahead.postJson(hostAddress(buildSettings.contentHost, CONTENT_SERVICE_PATH) + 'GetDadosIniciais', { Global: { ...new GlobalService().Global } });
}
