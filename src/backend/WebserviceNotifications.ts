import type { HttpClient, HttpResponse } from '../platform/http';
import { URLWebservices } from '../shell/core/AppCoreConstants';
import type { GlobalService } from './GlobalService';
import type { InboxContent, NotificationReply } from './records';

/**
 * The notifications service's client. Bodies name the project (`idProject`, read from `Global`
 * at call time) instead of carrying `Global`; no connection test, no toast. The transport's
 * result comes back as it is, failure included.
 */
export class WebserviceNotifications {
  constructor(
    private readonly http: HttpClient,
    private readonly globalService: GlobalService,
    /** The notifications service's address, ending in "/". */
    private readonly url: string = URLWebservices.URL_NOTIFICATIONS,
  ) {}

  /** Nothing calls it; posts with no body and no header. */
  HelloWorld(): Promise<HttpResponse<unknown>> {
    return this.http.postEmpty(this.url + 'HelloWorld');
  }

  SetDeviceRegistration(
    platform?: string,
    applicationId?: number,
    regid?: string,
    deviceGuid?: string,
    idUser?: number,
  ): NotificationReply<'SetDeviceRegistration', string> {
    return this.send('SetDeviceRegistration', { platform, applicationId, regid, deviceGuid, idUser, idProject: this.project() });
  }

  GenericAppsGetNotifications(idUser?: number, idApplication?: number): NotificationReply<'GenericApps_GetNotifications', InboxContent> {
    return this.send('GenericApps_GetNotifications', { idUser, idApplication, idProject: this.project() });
  }

  /** The body puts `idProject` before `idApplication`. */
  GenericAppsGetNewNotificationsCount(idUser?: number, idApplication?: number): NotificationReply<'GenericApps_GetNewNotificationsCount', number> {
    return this.send('GenericApps_GetNewNotificationsCount', { idUser, idProject: this.project(), idApplication });
  }

  GenericAppsAlterNotificationsStateSimple(
    idUser?: number,
    idApplication?: number,
    notificationsToAlter?: number[],
    newState?: number,
  ): NotificationReply<'GenericApps_AlterNotificationsStateSimple', InboxContent> {
    return this.send('GenericApps_AlterNotificationsStateSimple', {
      idUser,
      idApplication,
      idProject: this.project(),
      notificationsToAlter,
      newState,
    });
  }

  /** The service spells "Recive"; the body puts the application before the user. */
  GenericAppsSetUserPreferenceForReceivePushNotifications(
    idUser?: number,
    idApplication?: number,
    userRecivePushNotifications?: boolean,
    deviceGuid?: string,
  ): NotificationReply<'GenericApps_SetUserPreferenceForRecivePushNotifications'> {
    return this.send('GenericApps_SetUserPreferenceForRecivePushNotifications', {
      idApplication,
      idUser,
      idProject: this.project(),
      userRecivePushNotifications,
      deviceGuid,
    });
  }

  private project(): number {
    return this.globalService.Global.IdProject;
  }

  /** Arguments not given stay out of the body. */
  private send<T>(path: string, fields: Record<string, unknown>): Promise<HttpResponse<T>> {
    const body = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return this.http.postJson<T>(this.url + path, body);
  }
}
