import type { ToastOptions } from '@ionic/vue';
import type { Translator } from '../../../platform/translation';
import './toaster.css';
import { ignoreFailure } from '../../../platform/ignoreFailure';

export type ToastKind = 'success' | 'warning' | 'error' | 'info';

/** Ionic's toast controller, as far as the toasts use it. */
export interface ToastFacility {
  create(options: ToastOptions): Promise<ToastElement>;
  /** Reads the toast element's code ahead of the first toast. */
  prepare?(): Promise<void>;
}

export interface ToastElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Resolves when the toast starts to leave (its closing animation follows). */
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
  addEventListener(type: 'click', listener: () => void): void;
  /** Takes a toast that was never shown off the page. */
  remove(): void;
}

/** What a caller may change of the toast defaults (no caller does). */
export interface ToastOverrides {
  timeOut?: number;
  tapToDismiss?: boolean;
}

/** The look and timing of every toast. */
export const ToastDefaults = Object.freeze({
  maxOpened: 1,
  preventOpenDuplicates: true,
  position: 'top',
  timeOut: 2000,
  tapToDismiss: true,
  toastClass: 'toast',
  titleClass: 'toast-title',
  messageClass: 'toast-message',
  iconClasses: Object.freeze({ error: 'toast-error', info: 'toast-info', success: 'toast-success', warning: 'toast-warning' }),
} as const);

// The icons come with every icon the screens use (one module of the icon set): not with the page.
let icons: Promise<Readonly<Record<ToastKind, string>> | null> | null = null;

function toastIcons(): Promise<Readonly<Record<ToastKind, string>> | null> {
  icons ??= import('./toastIcons').then(
    (file) => file.TOAST_ICONS,
    () => {
      // A toast without its icon still says what it has to; the next one tries again.
      icons = null;
      return null;
    },
  );
  return icons;
}

/** One open toast. */
export interface ToastHandle {
  readonly kind: ToastKind;
  readonly message: string;
  readonly title: string;
}

class OpenToast implements ToastHandle {
  element: ToastElement | null = null;
  closed = false;

  constructor(
    readonly kind: ToastKind,
    readonly message: string,
    readonly title: string,
  ) {}
}

/**
 * The toaster as the screens and services see it: each names the members it calls,
 * `Pick<Toaster, 'Info' | 'Error'>`, so a test's fake carries only those.
 */
export interface Toaster {
  Success(message: string): unknown;
  Warning(message: string): unknown;
  Error(message: string): unknown;
  Info(message: string): unknown;
  ShowText(kind: ToastKind, message: string, title: string, onTap: () => void): unknown;
}

/**
 * Shows a toast for a translation key: at most one open, a toast equal to the open one is
 * dropped, at the top centre for 2000 ms or until tapped, texts always as plain text.
 */
export class ToasterService implements Toaster {
  private readonly open: OpenToast[] = [];

  constructor(
    private readonly translator: Pick<Translator, 'translateMany'>,
    private readonly toasts: ToastFacility,
  ) {}

  /** Reads the toast element and its icons into memory, so a toast needs no file (offline, say). */
  async Prepare(): Promise<void> {
    await Promise.all([this.toasts.prepare?.(), toastIcons()]);
  }

  Success(message: string, title?: string, options?: ToastOverrides): Promise<ToastHandle | null> {
    return this.show('success', message, title, options);
  }

  Warning(message: string, title?: string, options?: ToastOverrides): Promise<ToastHandle | null> {
    return this.show('warning', message, title, options);
  }

  Error(message: string, title?: string, options?: ToastOverrides): Promise<ToastHandle | null> {
    return this.show('error', message, title, options);
  }

  Info(message: string, title?: string, options?: ToastOverrides): Promise<ToastHandle | null> {
    return this.show('info', message, title, options);
  }

  GetActives(): ToastHandle[] {
    return [...this.open];
  }

  CloseAll(): void {
    for (const toast of [...this.open]) this.Close(toast);
  }

  Close(handle: ToastHandle): void {
    const toast = this.open.find((open) => open === handle);
    if (!toast) return;
    this.forget(toast);
    void toast.element?.dismiss().catch(ignoreFailure);
  }

  /**
   * A toast of texts that are shown as they stand (nothing is translated), open until it is
   * tapped; a tap closes it and then calls `onTap`. The one-open rule holds as for every toast.
   */
  ShowText(kind: ToastKind, message: string, title: string, onTap: () => void): Promise<ToastHandle | null> {
    return this.present(kind, message, title, { timeOut: 0, tapToDismiss: true }, onTap);
  }

  private async show(kind: ToastKind, messageKey: string, titleKey?: string, options: ToastOverrides = {}): Promise<ToastHandle | null> {
    const keys = titleKey ? [messageKey, titleKey] : [messageKey];
    const texts = await this.translator.translateMany(keys);
    const message = texts[messageKey] ?? '';
    const title = titleKey ? (texts[titleKey] ?? '') : '';
    return this.present(kind, message, title, options);
  }

  private async present(kind: ToastKind, message: string, title: string, options: ToastOverrides, onTap?: () => void): Promise<ToastHandle | null> {
    if (ToastDefaults.preventOpenDuplicates && this.open.some((open) => open.message === message)) return null;
    // The newest toast replaces the oldest once the limit is reached.
    while (this.open.length >= ToastDefaults.maxOpened) this.Close(this.open[0]);

    const toast = new OpenToast(kind, message, title);
    this.open.push(toast);
    try {
      const icons = await toastIcons();
      const element = await this.toasts.create({
        // Plain strings: Ionic renders them as text, never as markup.
        message,
        header: title || undefined,
        icon: icons?.[kind],
        duration: options.timeOut ?? ToastDefaults.timeOut,
        position: ToastDefaults.position,
        cssClass: [ToastDefaults.toastClass, ToastDefaults.iconClasses[kind]],
      });
      toast.element = element;
      if (options.tapToDismiss ?? ToastDefaults.tapToDismiss) {
        element.addEventListener('click', () => {
          this.Close(toast);
          onTap?.();
        });
      }
      // A toast on its way out no longer counts as open: the same text may show again at once.
      void element.onWillDismiss().then(() => this.forget(toast));
      void element.onDidDismiss().then(() => this.forget(toast));
      if (toast.closed) {
        element.remove();
        return null;
      }
      await element.present();
      return toast;
    } catch {
      this.forget(toast);
      return null;
    }
  }

  private forget(toast: OpenToast): void {
    toast.closed = true;
    const at = this.open.indexOf(toast);
    if (at >= 0) this.open.splice(at, 1);
  }
}
