import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { ignoreFailure } from './ignoreFailure';

/**
 * Push port. Capacitor reads the platform's push options from its own configuration; the
 * options are still passed so each implementation can use what applies to its platform.
 * In a desktop browser nothing happens and nothing fails.
 */

export interface PushOptions {
  android: { senderID: string; icon: string; iconColor: string };
  ios: { badge: boolean; sound: boolean; alert: boolean };
  windows: { channelName: string };
}

export interface PushHandlers {
  /** The platform's registration id of this device. */
  registration(registrationId: string): void;
  /** A push notification arrived while the app ran, or the user opened the app from one. */
  notification(payload: unknown): void;
  error(error: unknown): void;
}

export interface PushHandle {
  unregister(): Promise<void>;
}

export interface PushPort {
  /** Starts push anew; the new handlers replace those of any earlier start. */
  register(options: PushOptions, handlers: PushHandlers): Promise<PushHandle>;
}

export class CapacitorPush implements PushPort {
  private listeners: Promise<PluginListenerHandle>[] = [];

  async register(_options: PushOptions, handlers: PushHandlers): Promise<PushHandle> {
    const handle: PushHandle = { unregister: () => this.unregister() };
    if (!Capacitor.isNativePlatform()) return handle;
    // Capacitor's listeners are app-wide: detach the last start's, so one event reaches one handler set.
    await this.detach();
    this.listeners = [
      PushNotifications.addListener('registration', (token) => handlers.registration(token.value)),
      PushNotifications.addListener('pushNotificationReceived', (notification) => handlers.notification(notification)),
      // A notification tapped in the phone's tray (also the one that started the app, which
      // Capacitor keeps until a listener comes) arrives here rather than as a received one.
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => handlers.notification(action.notification)),
      PushNotifications.addListener('registrationError', (error) => handlers.error(error)),
    ];
    try {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') {
        handlers.error(new Error('push permission not granted'));
        return handle;
      }
      await PushNotifications.register();
    } catch (error) {
      handlers.error(error);
    }
    return handle;
  }

  private async unregister(): Promise<void> {
    if (Capacitor.isNativePlatform()) await PushNotifications.unregister();
  }

  private async detach(): Promise<void> {
    const old = this.listeners;
    this.listeners = [];
    await Promise.all(old.map((listener) => listener.then((h) => h.remove(), ignoreFailure)));
  }
}
