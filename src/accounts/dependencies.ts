// What the account services need of the back-end client, the shell and record parsing,
// declared narrowly so each service can be built and tested on its own.
import type { HttpResponse } from '../platform/http';

/** The user fields of the request record sent with every content-server call. */
export interface UserGlobal {
  UpdateUser(id: number, login: string, name: string, jsonToken?: number, token?: number): unknown;
  readonly Global: { readonly IdProject: number };
}

export interface AccountWebservice {
  AutenticaUtilizador(userInfo: unknown): Promise<HttpResponse<unknown>>;
  GetDadosDropDownsUtilizador(): Promise<HttpResponse<unknown>>;
  RegistaLocalizacaoUtilizador(localizacao: unknown): Promise<HttpResponse<unknown>>;
}

export interface NotificationsWebservice {
  SetDeviceRegistration(platform: string, applicationId: number, regid: string, deviceGuid: string, idUser: number): Promise<HttpResponse<unknown>>;
  GenericAppsGetNotifications(idUser: number, idApplication: number): Promise<HttpResponse<unknown>>;
  GenericAppsGetNewNotificationsCount(idUser: number, idApplication: number): Promise<HttpResponse<unknown>>;
  GenericAppsAlterNotificationsStateSimple(
    idUser: number,
    idApplication: number,
    notificationsToAlter: number[],
    newState: number,
  ): Promise<HttpResponse<unknown>>;
  GenericAppsSetUserPreferenceForReceivePushNotifications(
    idUser: number,
    idApplication: number,
    userRecivePushNotifications: boolean,
    deviceGuid?: string | null,
  ): Promise<HttpResponse<unknown>>;
}

/** The shell's navigation as these services use it. */
export interface RouteNavigator {
  /** Name of the route shown now, or null before the first route. */
  currentRouteName(): string | null;
  go(name: string): void;
}

export interface GpsTrackingPreference {
  GetGPSTracking(): boolean;
}

/** Turns HTML into its display form (links open in the system browser). */
export type ExternalLinksFormatter = (html: string) => string;
