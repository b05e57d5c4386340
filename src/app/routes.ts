import type { RouteRecordRaw } from 'vue-router';
import { buildRouteRecords, routeEntries, type RouteView } from '../shell/core/RouteTables';
// Part of the page's own script: nothing between loading the page and start-up's first request
// waits for another file.
import InitializeView from '../shell/initialize/InitializeView.vue';

/**
 * Each view template path of the route tables, and the component that shows it; also the views
 * of screens no route of this edition names (the town map, the pharmacies, the single-content
 * page), so that an edition reaches them by adding a route entry alone. Only views that a route
 * names are loaded.
 */
export const routeViews: Readonly<Record<string, RouteView>> = {
  'initialize/InitializeView': InitializeView,
  'login/LoginView': () => import('../accounts/login/LoginView.vue'),
  'registeruser/RegisterUserView': () => import('../accounts/registeruser/RegisterUserView.vue'),
  'recoverpassword/RecoverPasswordView': () => import('../accounts/recoverpassword/RecoverPasswordView.vue'),
  'recovervalidateemail/RecoverValidateEmailView': () => import('../accounts/recovervalidateemail/RecoverValidateEmailView.vue'),
  'updateuserdata/UpdateUserDataView': () => import('../accounts/updateuserdata/UpdateUserDataView.vue'),
  'settings/SettingsView': () => import('../shell/settings/SettingsView.vue'),
  'civilprotection/CivilProtectionView': () => import('../citizen/civilprotection/CivilProtectionView.vue'),
  'civilprotection/alerts/CivilProtectionAlertsView': () => import('../citizen/civilprotection/alerts/CivilProtectionAlertsView.vue'),
  'civilprotection/details/CivilProtectionDetailsView': () => import('../citizen/civilprotection/details/CivilProtectionDetailsView.vue'),
  'weather/WeatherView': () => import('../citizen/weather/WeatherView.vue'),
  'notifications/NotificationsView': () => import('../accounts/notifications/NotificationsView.vue'),
  'commons/localpushdetails/LocalPushDetailsView': () => import('../citizen/commons/localpushdetails/LocalPushDetailsView.vue'),
  'tidesinfo/TidesInfoView': () => import('../citizen/tidesinfo/TidesInfoView.vue'),
  'wavesinfo/WavesInfoView': () => import('../citizen/wavesinfo/WavesInfoView.vue'),
  'contacts/ContactsView': () => import('../catalogue/contacts/ContactsView.vue'),
  'genericlistdetails/GenericListDetailsView': () => import('../catalogue/genericlistdetails/GenericListDetailsView.vue'),
  'genericlistdetails/listsimple/GenericListView': () => import('../catalogue/genericlistdetails/listsimple/GenericListView.vue'),
  'genericlistdetails/listmap/GenericListMapView': () => import('../catalogue/genericlistdetails/listmap/GenericListMapView.vue'),
  'genericlistdetails/listagenda/GenericListAgendaView': () => import('../catalogue/genericlistdetails/listagenda/GenericListAgendaView.vue'),
  'genericlistdetails/details/GenericDetailsView': () => import('../catalogue/genericlistdetails/details/GenericDetailsView.vue'),
  'pointsinterest/PointsInterestView': () => import('../catalogue/pointsinterest/PointsInterestView.vue'),
  'pointsinterest/list/PointsInterestListView': () => import('../catalogue/pointsinterest/list/PointsInterestListView.vue'),
  'pointsinterest/details/PointsInterestDetailsView': () => import('../catalogue/pointsinterest/details/PointsInterestDetailsView.vue'),
  'pharmacies/PharmaciesView': () => import('../catalogue/pharmacies/PharmaciesView.vue'),
  'pharmacies/list/PharmaciesListView': () => import('../catalogue/pharmacies/list/PharmaciesListView.vue'),
  'pharmacies/details/PharmaciesDetailsView': () => import('../catalogue/pharmacies/details/PharmaciesDetailsView.vue'),
  'commons/templates/generic/GenericTemplateView': () => import('../catalogue/commons/templates/generic/GenericTemplateView.vue'),
  'townlocation/TownLocationView': () => import('../citizen/townlocation/TownLocationView.vue'),
};

/** The core routes, then the content routes; the router adds the fallback to "/initialize". */
export const routes: RouteRecordRaw[] = buildRouteRecords(routeEntries, routeViews);
