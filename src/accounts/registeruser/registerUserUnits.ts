/*
 * Extends the shared account form units with the session and the registration service, and sets
 * utils again because this screen's type also asks for IsOffline.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { accountFormUnits } from './accountFormUnits';
import type { RegisterUserUnits } from './RegisterUserController';

/** The registration screen's units, taken from the app's container. */
export function registerUserUnits(services: AppServices, router: Router): RegisterUserUnits {
  return {
    ...accountFormUnits(services, router),
    utils: services.Utils,
    session: services.UserSession,
    service: services.RegisterUserService,
  };
}
