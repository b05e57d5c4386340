import { DialogTemplatePaths, type DialogTemplateTable } from '../shell/commons/modals/ModalsManager';

/**
 * Every dialog view of the app, by the template path its dialog opens: the one place a new
 * dialog is listed. Each view's code is loaded the first time its dialog opens.
 */
export const dialogTemplates: DialogTemplateTable = {
  [DialogTemplatePaths.GenericSubmit]: { load: () => import('../shell/commons/modals/ModalGenericSubmit.vue') },
  [DialogTemplatePaths.ModalCordelva]: { load: () => import('../shell/appbars/sidebarmenu/ModalCordelva.vue') },
  [DialogTemplatePaths.UpdateVersion]: { load: () => import('../shell/initialize/ModalUpdateVersion.vue') },
  [DialogTemplatePaths.UpdateVersionRequired]: { load: () => import('../shell/initialize/ModalUpdateVersionRequired.vue') },
  [DialogTemplatePaths.ConsentUserMessage]: { load: () => import('../shell/initialize/ModalConsentUserMessage.vue') },
  [DialogTemplatePaths.RegisterUserEmail]: { load: () => import('../accounts/login/ModalRegisterUserEmail.vue') },
  [DialogTemplatePaths.DetailsNotification]: { load: () => import('../accounts/notifications/OverlayDetailsNotification.vue') },
  [DialogTemplatePaths.LocalPushDetail]: { load: () => import('../citizen/commons/beacons/LocalPushDetailsModal.vue'), look: 'sheet' },
  [DialogTemplatePaths.UpdateUserData]: { load: () => import('../accounts/updateuserdata/ModalUpdateUserData.vue') },
};
