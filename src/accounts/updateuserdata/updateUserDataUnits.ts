/*
 * Joins the units shared by the account forms with three services of the app container, which give
 * the profile controller its session store, side menu and save request.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { accountFormUnits } from '../registeruser/accountFormUnits';
import type { UpdateUserDataUnits } from './UpdateUserDataController';

/** The profile screen's units, taken from the app's container. */
export function updateUserDataUnits(services: AppServices, router: Router): UpdateUserDataUnits {
  return {
    ...accountFormUnits(services, router),
    session: services.UserSession,
    sidebar: services.SidebarMenuService,
    service: services.UpdateUserDataService,
  };
}
