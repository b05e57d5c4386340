import type { Bridge } from '../platform/bridge';
import type { PushHandle, PushPort } from '../platform/push';
import type { DeviceStorage } from '../platform/storage';
import type { NotificationsConfigRecord } from '../shell/core/AppConfigConstants';
import { asRecord } from '../backend/json';
import type { NotificationsWebservice, RouteNavigator } from './dependencies';
import type { SessionReader } from './notifications/NotificationsService';
import { ignoreFailure } from '../platform/ignoreFailure';
import type { Toaster } from '../shell/commons/toaster/ToasterService';

/** The notifications service's id of this device, kept across restarts. */
export const PUSH_DEVICE_ID_KEY = 'pushDeviceId';

export interface InboxRefresh {
  GetData(): Promise<unknown>;
  UpdateCount(): Promise<unknown>;
}

/** Connects the device to push: the phone's registration, the notifications service's device id, arrivals. */
export class NotificationRegisterService {
  private handle: Promise<PushHandle> | null = null;
  /** Counts `UnRegister` calls: a registration begun before the latest one must not store an id again. */
  private unregistrations = 0;

  constructor(
    private readonly bridge: Bridge,
    private readonly push: PushPort,
    private readonly storage: DeviceStorage,
    private readonly webservice: NotificationsWebservice,
    private readonly userSession: SessionReader,
    private readonly notifications: InboxRefresh,
    private readonly toaster: Pick<Toaster, 'Info'>,
    private readonly navigator: RouteNavigator,
    private readonly config: NotificationsConfigRecord,
  ) {}

  /** Starts push anew; nothing in a desktop browser, where the phone bridge never becomes ready. */
  Register(): void {
    if (!this.bridge.hasBridge()) return;
    const options = { android: { ...this.config.ANDROID_CONFIG }, ios: { ...this.config.IOS_CONFIG }, windows: { ...this.config.WINDOWS_CONFIG } };
    const started = this.unregistrations;
    const handle = this.bridge.ready().then(() =>
      this.push.register(options, {
        registration: (registrationId) => {
          if (started === this.unregistrations) this.onRegistration(registrationId);
        },
        notification: () => this.onNotification(),
        error: () => undefined,
      }),
    );
    handle.catch(ignoreFailure);
    this.handle = handle;
  }

  /**
   * The device id is forgotten once the notifications service has taken the preference: when the
   * request fails it stays stored, so the next `UnRegister` (or registration) still names this device.
   */
  UnRegister(): void {
    this.unregistrations += 1;
    if (this.handle && this.bridge.hasBridge()) {
      this.handle.then((handle) => handle.unregister()).catch(ignoreFailure);
    }
    const deviceGuid = this.storage.getText(PUSH_DEVICE_ID_KEY);
    const session = this.userSession.GetSession();
    // Without a stored user there is nobody to tell the service about.
    if (!session) {
      this.storage.remove(PUSH_DEVICE_ID_KEY);
      return;
    }
    this.webservice.GenericAppsSetUserPreferenceForReceivePushNotifications(session.Id, this.config.ID_APPLICATION, false, deviceGuid).then(() => {
      // A registration made meanwhile may have stored another id; that one stays.
      if (this.storage.getText(PUSH_DEVICE_ID_KEY) === deviceGuid) this.storage.remove(PUSH_DEVICE_ID_KEY);
    }, ignoreFailure);
  }

  private onRegistration(registrationId: string): void {
    const deviceGuid = this.storage.getText(PUSH_DEVICE_ID_KEY) ?? '';
    const session = this.userSession.GetSession();
    if (!session) return;
    const sent = this.unregistrations;
    this.webservice
      .SetDeviceRegistration(this.bridge.platform(), this.config.ID_APPLICATION, registrationId, deviceGuid, session.Id)
      .then((reply) => {
        // The device was unregistered while this was under way: the id it hands out is not wanted.
        if (sent !== this.unregistrations) return;
        const result = asRecord(asRecord(reply.data)?.SetDeviceRegistrationResult);
        // 2 means the service knows the device already; any other answer may hand out a new id.
        if (result && result.ResultEnum !== 2 && typeof result.Data === 'string' && result.Data !== '') {
          this.storage.setText(PUSH_DEVICE_ID_KEY, result.Data);
        }
      })
      .catch(ignoreFailure);
  }

  private onNotification(): void {
    void this.toaster.Info('NEW_MESSAGE');
    if (this.navigator.currentRouteName() === 'notifications') this.notifications.GetData().catch(ignoreFailure);
    else this.notifications.UpdateCount().catch(ignoreFailure);
  }
}
