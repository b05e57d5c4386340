/*
 * Fills in the two steps the recovery form leaves open: sending its `Recover` record, and turning
 * the result into a success flag and a message key. The service has already reduced a refusal and
 * a failed request to null, so both end in the same failure message.
 */
import { markRaw } from 'vue';
import { RecoverFormController, type RecoverFormUnits } from './RecoverFormController';
import type { RecoverPasswordService } from './RecoverPasswordService';

export interface RecoverPasswordUnits extends RecoverFormUnits {
  service: Pick<RecoverPasswordService, 'Submit'>;
}

/** The password-recovery screen (`RecoverPasswordVM`). */
export class RecoverPasswordController extends RecoverFormController<unknown> {
  private readonly service: Pick<RecoverPasswordService, 'Submit'>;

  constructor(units: RecoverPasswordUnits) {
    super(units);
    // `markRaw` keeps Vue from wrapping the service in a reactive proxy if this controller is made
    // reactive.
    this.service = markRaw(units.service);
  }

  protected send(): Promise<unknown> {
    return this.service.Submit(this.Recover);
  }

  protected outcome(result: unknown): { success: boolean; key: string } {
    return result ? { success: true, key: 'RECOVER_PASSWORD_SUCCESS' } : { success: false, key: 'RECOVER_PASSWORD_FAIL' };
  }
}
