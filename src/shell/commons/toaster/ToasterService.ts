import type { ToastOptions } from '@ionic/vue';
import type { Translator } from '../../../platform/translation';

export type ToastKind = 'success' | 'warning' | 'error' | 'info';

/** Ionic's toast controller, as far as the toasts use it. */
export interface ToastFacility {
  create(options: ToastOptions): Promise<ToastElement>;
}

export interface ToastElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  addEventListener(type: 'click', listener: () => void): void;
}

/** What a caller may change of the toast defaults (no caller does). */
export interface ToastOverrides {
  timeOut?: number;
  tapToDismiss?: boolean;
}

/** One open toast. */
export interface ToastHandle {
  readonly kind: ToastKind;
  readonly message: string;
  readonly title: string;
}

/** Shows one toast at a time for a translation key. */
export class ToasterService {
  constructor(
    protected readonly translator: Pick<Translator, 'translateMany'>,
    protected readonly toasts: ToastFacility,
  ) {}

  Success(_message: string, _title?: string, _options?: ToastOverrides): Promise<ToastHandle | null> {
    throw new Error('not yet');
  }

  Warning(_message: string, _title?: string, _options?: ToastOverrides): Promise<ToastHandle | null> {
    throw new Error('not yet');
  }

  Error(_message: string, _title?: string, _options?: ToastOverrides): Promise<ToastHandle | null> {
    throw new Error('not yet');
  }

  Info(_message: string, _title?: string, _options?: ToastOverrides): Promise<ToastHandle | null> {
    throw new Error('not yet');
  }

  GetActives(): ToastHandle[] {
    throw new Error('not yet');
  }

  CloseAll(): void {
    throw new Error('not yet');
  }

  Close(_handle: ToastHandle): void {
    throw new Error('not yet');
  }
}
