/*
 * Adds the password-recovery service to the units both recovery screens share, with everything
 * read from the one container, so the controller gets the app's own instances.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import type { RecoverPasswordUnits } from './RecoverPasswordController';
import { recoverFormUnits } from './recoverFormUnits';

/** The password-recovery screen's units, taken from the app's container. */
export function recoverPasswordUnits(services: AppServices, router: Router): RecoverPasswordUnits {
  return { ...recoverFormUnits(services, router), service: services.RecoverPasswordService };
}
