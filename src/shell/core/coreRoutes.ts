import { deepFreeze } from './AppCoreConstants';
import type { RouteData, RouteEntry } from './RouteData';

// Start-up, sign-in, registration and recovery: no side menu, no top bar, no swipe.
const outsideContent = (): RouteData => ({ canBeOpenOnSwipe: false, canAccessContent: false, hideBackButton: true });

/** The core routes, in the order they are registered. */
export const coreRoutes: readonly RouteEntry[] = deepFreeze<RouteEntry[]>([
  { name: 'initialize', path: '/initialize', view: 'initialize/InitializeView', noReloadOnQuery: true, data: outsideContent() },
  { name: 'login', path: '/login', view: 'login/LoginView', noReloadOnQuery: true, data: outsideContent() },
  { name: 'registeruser', path: '/registeruser', view: 'registeruser/RegisterUserView', noReloadOnQuery: true, data: outsideContent() },
  { name: 'recoverpassword', path: '/recoverpassword', view: 'recoverpassword/RecoverPasswordView', noReloadOnQuery: true, data: outsideContent() },
  {
    name: 'recovervalidateemail',
    path: '/recovervalidateemail',
    view: 'recovervalidateemail/RecoverValidateEmailView',
    noReloadOnQuery: true,
    data: outsideContent(),
  },
  {
    name: 'updateuserdata',
    path: '/updateuserdata',
    view: 'updateuserdata/UpdateUserDataView',
    noReloadOnQuery: true,
    data: { topbarTitle: 'USER_DATA', canBeOpenOnSwipe: true, hideBackButton: true, needValidSession: true },
  },
  {
    name: 'settings',
    path: '/settings',
    view: 'settings/SettingsView',
    noReloadOnQuery: true,
    data: { topbarTitle: 'SETTINGS', canBeOpenOnSwipe: true, hideBackButton: true },
  },
  { name: 'civilprotection', path: '/civilprotection', view: 'civilprotection/CivilProtectionView', data: { topbarTitle: 'CIVIL_PROTECTION' } },
  {
    name: 'civilprotection.alerts',
    path: '/civilprotection/alerts/:idtype',
    viewName: 'alerts',
    view: 'civilprotection/alerts/CivilProtectionAlertsView',
    sticky: true,
    data: { topbarTitle: 'CIVIL_PROTECTION' },
  },
  {
    name: 'civilprotection.details',
    path: '/civilprotection/details',
    viewName: 'details',
    view: 'civilprotection/details/CivilProtectionDetailsView',
    data: { topbarTitle: 'CIVIL_PROTECTION_DETAILS', hideBackButton: false },
  },
  { name: 'weather', path: '/weather', view: 'weather/WeatherView', noReloadOnQuery: true, data: { topbarTitle: 'METEOROLOGY' } },
  {
    name: 'notifications',
    path: '/notifications',
    view: 'notifications/NotificationsView',
    noReloadOnQuery: true,
    data: { topbarTitle: 'NOTIFICATIONS', needValidSession: true },
  },
  // "Local" has no text in any language, so it shows as itself.
  {
    name: 'localpushdetails',
    path: '/localpushdetails',
    view: 'commons/localpushdetails/LocalPushDetailsView',
    noReloadOnQuery: true,
    data: { topbarTitle: 'Local' },
  },
]);
