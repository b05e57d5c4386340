/**
 * The wire protocol the app speaks with the maker's services: service paths and reply envelopes.
 * A neutral module, shared by the app's client and the local content server so the compiler
 * checks both sides; it imports nothing.
 */

/** Path of the content server's JSON service under its host. */
export const CONTENT_SERVICE_PATH = '/WSjson/JsonBurgoraServices/JsonBurgoraService.svc/';
/** Path of the weather service's one operation under the weather host. */
export const WEATHER_SERVICE_PATH = '/NublaraService.svc/getweather';

/** The reply record of a content-server operation, found under "<path>Result". */
export interface ResultEnvelope<T = unknown> {
  ResultOperation: number;
  ResultObject: T;
}

/** The reply record of a notifications-service operation. */
export interface NotificationEnvelope<T = unknown> {
  Data: T;
  ResultEnum?: number;
}

export function resultKey(path: string): string {
  return `${path}Result`;
}
