/*
 * Hands the start-up dialog views to a registry passed in by the caller, keeping no state of its
 * own.
 */
import type { Component } from 'vue';
import ModalConsentUserMessage from './ModalConsentUserMessage.vue';
import ModalUpdateVersion from './ModalUpdateVersion.vue';
import ModalUpdateVersionRequired from './ModalUpdateVersionRequired.vue';

export interface DialogRegistry {
  RegisterTemplate(path: string, component: Component): void;
}

/** The start-up screen's dialog views, under the template paths the dialogs open. */
export function registerInitializeDialogs(modals: DialogRegistry): void {
  // Whoever opens a dialog must use the same path string, as it is the key its view is registered
  // under.
  modals.RegisterTemplate('initialize/ModalUpdateVersion', ModalUpdateVersion);
  modals.RegisterTemplate('initialize/ModalUpdateVersionRequired', ModalUpdateVersionRequired);
  modals.RegisterTemplate('initialize/ModalConsentUserMessage', ModalConsentUserMessage);
}
