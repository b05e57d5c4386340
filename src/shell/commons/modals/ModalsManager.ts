import type { Component } from 'vue';
import type { Router } from 'vue-router';
import type { ModalOptions } from '@ionic/vue';
import type { DialogNavigation, DialogResult, DialogTimers } from './ModalsController';

export type { DialogResult } from './ModalsController';

/** A dialog view: the component itself or a loader of it (for views kept out of the first bundle). */
export type DialogTemplate = Component | (() => Promise<Component | { default: Component }>);

/** Ionic's modal controller, as far as the dialogs use it. */
export interface ModalFacility {
  create(options: ModalOptions): Promise<ModalElement>;
}

export interface ModalElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/** Input of the message dialogs. */
export interface MessageDialogInput {
  message: string;
  icon?: string;
  options?: unknown;
}

/** Opens every modal dialog of the app and keeps the current (tracked) dialog. */
export class ModalsManager {
  constructor(
    protected readonly modals: ModalFacility,
    protected readonly navigation: Omit<DialogNavigation, 'push'>,
    protected readonly timers: DialogTimers,
    protected readonly doc: Pick<Document, 'activeElement'> | null = null,
  ) {}

  /** Dialog views owned by other screens register here, keyed by template path. */
  RegisterTemplate(_path: string, _template: DialogTemplate): void {
    throw new Error('not yet');
  }

  /** Connects the router: dialogs navigate through it, and a route change closes every open dialog. */
  Start(_router: Router): void {
    throw new Error('not yet');
  }

  dispose(): void {
    throw new Error('not yet');
  }

  CloseCurrentModal(): boolean {
    throw new Error('not yet');
  }

  CreateGenericSubmit(_message: string, _icon?: string): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateDetailsNotification(_notification: unknown): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateDetailsContract(_record: unknown): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateTrackingPathsSubmit(_message: string, _icon?: string, _options?: unknown): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateTrackPathCompetitionSubmit(_message: string, _icon?: string, _options?: unknown): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateDetailsBalcaoUnico(_record: unknown): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateUpdateVersion(_message: string, _icon?: string): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateUpdateVersionRequired(_message: string, _icon?: string): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateUpdateUserData(_message: string, _icon?: string): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateModalCordelva(_record?: unknown): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateConsentUserMessage(_consent: unknown): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateRegisterUserEmail(_message: string): Promise<DialogResult> {
    throw new Error('not yet');
  }

  GoToStateVKCurrentModal(): boolean {
    throw new Error('not yet');
  }

  CreateLocalPushDetail(_record: { title: string; text: string; attachments?: unknown[] }): Promise<DialogResult> {
    throw new Error('not yet');
  }

  CreateModalUserCulturalCard(_record: unknown): Promise<DialogResult> {
    throw new Error('not yet');
  }
}
