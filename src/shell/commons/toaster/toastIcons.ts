import { checkmarkCircleOutline, closeCircleOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';
import type { ToastKind } from './ToasterService';

/** The icon of each kind of toast; read with the first toast, not with the page. */
export const TOAST_ICONS: Readonly<Record<ToastKind, string>> = {
  success: checkmarkCircleOutline,
  warning: warningOutline,
  error: closeCircleOutline,
  info: informationCircleOutline,
};
