/*
 * Adds the activation-request service to the units both recovery screens share. That shared part
 * comes from the password-recovery folder, so a change there reaches this screen as well.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { recoverFormUnits } from '../recoverpassword/recoverFormUnits';
import type { RecoverValidateEmailUnits } from './RecoverValidateEmailController';

/** The activation-request screen's units, taken from the app's container. */
export function recoverValidateEmailUnits(services: AppServices, router: Router): RecoverValidateEmailUnits {
  return { ...recoverFormUnits(services, router), service: services.RecoverValidateEmailService };
}
