import { markRaw, reactive, type Component } from 'vue';
import type { Router } from 'vue-router';
import type { ModalOptions } from '@ionic/vue';
import { ModalsController, type DialogNavigation, type DialogResult } from './ModalsController';
import type { Timers } from '../../../platform/timers';
import './modals.css';
import { ignoreFailure } from '../../../platform/ignoreFailure';

export type { DialogResult } from './ModalsController';

/** Ionic's modal controller, as far as the dialogs use it. */
export interface ModalFacility {
  create(options: ModalOptions): Promise<ModalElement>;
  /** Reads the modal element's code ahead of the first dialog. */
  prepare?(): Promise<void>;
}

export interface ModalElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/**
 * Ionic's box around a view is a dialog of its own: it takes the name of the view's dialog, so
 * neither is announced without one.
 */
function nameDialogBox(modal: HTMLElement): void {
  const box = modal.shadowRoot?.querySelector('[role="dialog"]');
  const view = modal.querySelector('[role="dialog"]');
  if (!box || !view || box.hasAttribute('aria-label')) return;
  const labelledBy = view.getAttribute('aria-labelledby');
  const name = view.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : null);
  if (name?.trim()) box.setAttribute('aria-label', name.trim());
}

/** 'dialog': centred on a dimmed page; 'sheet': covers the whole screen. */
export type DialogLook = 'dialog' | 'sheet';

/** Input of the message dialogs. */
export interface MessageDialogInput {
  message: string;
  icon?: string;
  options?: unknown;
}

export interface LocalPushRecord {
  title: string;
  text: string;
  attachments?: unknown[];
}

/**
 * The dialog template paths. The views behind them are listed in one table of the composition
 * root (`dialogTemplates`); the five paths of other editions' features have no view.
 */
export const DialogTemplatePaths = {
  GenericSubmit: 'commons/modals/ModalGenericSubmit',
  DetailsNotification: 'notifications/OverlayDetailsNotification',
  DetailsContract: 'watercounter/contract/OverlayDetailsContract',
  TrackingPathsSubmit: 'trackingpaths/tracking/ModalTrackingPathsSubmit',
  TrackPathCompetitionSubmit: 'registrationcompetitions/track/ModalTrackPathCompetitionsSubmit',
  DetailsBalcaoUnico: 'balcaounico/OverlayDetailsBalcaoUnico',
  UpdateVersion: 'initialize/ModalUpdateVersion',
  UpdateVersionRequired: 'initialize/ModalUpdateVersionRequired',
  UpdateUserData: 'updateuserdata/ModalUpdateUserData',
  ModalCordelva: 'appbars/sidebarmenu/ModalCordelva',
  ConsentUserMessage: 'initialize/ModalConsentUserMessage',
  RegisterUserEmail: 'login/ModalRegisterUserEmail',
  LocalPushDetail: 'commons/beacons/LocalPushDetailsModal',
  UserCulturalCard: 'culturalcard/userculturalcard/ModalUserCulturalCard',
} as const;

/** A dialog view, loaded the first time it opens. */
export interface DialogTemplate {
  load(): Promise<{ default: Component }>;
  /** 'dialog' unless given. */
  look?: DialogLook;
}

/** The dialog views, by template path. */
export type DialogTemplateTable = Readonly<Record<string, DialogTemplate | undefined>>;

interface OpenDialog {
  readonly controller: ModalsController;
  finish(result: boolean | undefined): void;
}

/** Opens every modal dialog of the app and keeps the current (tracked) dialog. */
export class ModalsManager {
  private readonly open = new Set<OpenDialog>();
  private current: OpenDialog | null = null;
  private router: Router | null = null;
  private stopRouteWatch: (() => void) | null = null;

  constructor(
    private readonly modals: ModalFacility,
    private readonly navigation: Omit<DialogNavigation, 'push'>,
    private readonly timers: Pick<Timers, 'setTimeout'>,
    private readonly doc: Pick<Document, 'activeElement'> | null,
    private readonly templates: DialogTemplateTable,
  ) {}

  /** Connects the router: dialogs navigate through it, and a route change closes every open dialog. */
  Start(router: Router): void {
    this.dispose();
    this.router = router;
    this.stopRouteWatch = router.afterEach((to, from, failure) => {
      if (!failure && to.fullPath !== from.fullPath) this.closeAllForRouteChange();
    });
  }

  dispose(): void {
    this.stopRouteWatch?.();
    this.stopRouteWatch = null;
    this.router = null;
  }

  /** Reads the code of Ionic's modal and of the given dialogs' views, so these open without a file to fetch. */
  async Prepare(paths: readonly string[]): Promise<void> {
    await Promise.all([this.modals.prepare?.(), ...paths.map((path) => this.templates[path]?.load())]);
  }

  /** Closes the current dialog without a result value; false when no dialog is current. */
  CloseCurrentModal(): boolean {
    if (!this.current) return false;
    this.current.controller.Close();
    return true;
  }

  CreateGenericSubmit(message: string, icon?: string): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.GenericSubmit, messageInput(message, icon), false);
  }

  CreateDetailsNotification(notification: unknown): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.DetailsNotification, notification, true);
  }

  CreateDetailsContract(record: unknown): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.DetailsContract, record, true);
  }

  CreateTrackingPathsSubmit(message: string, icon?: string, options?: unknown): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.TrackingPathsSubmit, { ...messageInput(message, icon), options }, false);
  }

  CreateTrackPathCompetitionSubmit(message: string, icon?: string, options?: unknown): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.TrackPathCompetitionSubmit, { ...messageInput(message, icon), options }, false);
  }

  CreateDetailsBalcaoUnico(record: unknown): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.DetailsBalcaoUnico, record, true);
  }

  CreateUpdateVersion(message: string, icon?: string): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.UpdateVersion, messageInput(message, icon), false);
  }

  CreateUpdateVersionRequired(message: string, icon?: string): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.UpdateVersionRequired, messageInput(message, icon), false);
  }

  CreateUpdateUserData(message: string, icon?: string): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.UpdateUserData, messageInput(message, icon), false);
  }

  CreateModalCordelva(record?: unknown): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.ModalCordelva, record, true);
  }

  CreateConsentUserMessage(consent: unknown): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.ConsentUserMessage, consent, false);
  }

  CreateRegisterUserEmail(message: string): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.RegisterUserEmail, { message }, true);
  }

  /** Runs the current dialog's `GoToState` with no route; false when no dialog is current. */
  GoToStateVKCurrentModal(): boolean {
    if (!this.current) return false;
    this.current.controller.GoToState();
    return true;
  }

  CreateLocalPushDetail(record: LocalPushRecord): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.LocalPushDetail, record, false);
  }

  CreateModalUserCulturalCard(record: unknown): Promise<DialogResult> {
    return this.show(DialogTemplatePaths.UserCulturalCard, record, true);
  }

  private show(path: string, input: unknown, tracked: boolean): Promise<DialogResult> {
    const template = this.templates[path];
    // A dialog without a view in this app cannot be shown; it counts as not confirmed.
    if (!template) return Promise.resolve({});
    const opener = this.doc?.activeElement;
    this.blurFocusedField();

    return new Promise<DialogResult>((resolve) => {
      let element: ModalElement | null = null;
      let finished = false;
      const finish = (result: boolean | undefined): void => {
        if (finished) return;
        finished = true;
        this.open.delete(dialog);
        if (tracked) this.current = null;
        void element?.dismiss(result).catch(ignoreFailure);
        resolve(result === undefined ? {} : { data: result });
      };
      const navigation: DialogNavigation = {
        push: (to) => (this.router ? this.router.push(to) : Promise.reject(new Error('no router'))),
        openWindow: (url) => this.navigation.openWindow(url),
        openSystemBrowser: (url) => this.navigation.openSystemBrowser(url),
      };
      const controller = reactive(new ModalsController(input, finish, navigation, this.timers)) as ModalsController;
      const dialog: OpenDialog = { controller, finish };
      this.open.add(dialog);

      // A view that fails to load (offline, say) counts as a dialog closed without an answer.
      template
        .load()
        .then((view) =>
          this.modals.create({
            component: markRaw(view.default) as ModalOptions['component'],
            componentProps: { ModalsVM: controller },
            backdropDismiss: false,
            cssClass: template.look === 'sheet' ? 'modal-sheet' : 'modal-dialog',
          }),
        )
        .then(async (created) => {
          element = created;
          void created.onDidDismiss().then(({ data }) => {
            finish(typeof data === 'boolean' ? data : undefined);
            this.giveFocusBack(opener);
          });
          if (finished) {
            await created.dismiss();
            return;
          }
          await created.present();
          if (typeof HTMLElement !== 'undefined' && created instanceof HTMLElement) nameDialogBox(created);
          // Becomes current only once shown, so a back press before that leaves it alone.
          if (tracked && !finished) this.current = dialog;
        })
        .catch(() => finish(undefined));
    });
  }

  private closeAllForRouteChange(): void {
    for (const dialog of [...this.open]) dialog.finish(dialog.controller.resultWhenForced());
  }

  /** The control that opened a dialog has the focus again once it closes (a field would bring the phone's keyboard back, so not a field). */
  private giveFocusBack(opener: Element | null | undefined): void {
    const doc = this.doc;
    if (!doc || !opener?.isConnected || opener.matches('input, textarea, select, [contenteditable]')) return;
    if (doc.activeElement !== null && doc.activeElement.tagName !== 'BODY') return;
    (opener as Element & { focus?: (options?: FocusOptions) => void }).focus?.({ preventScroll: true });
  }

  private blurFocusedField(): void {
    const focused: (Element & { blur?: () => void }) | null | undefined = this.doc?.activeElement;
    focused?.blur?.();
  }
}

function messageInput(message: string, icon?: string): MessageDialogInput {
  return icon === undefined ? { message } : { message, icon };
}
