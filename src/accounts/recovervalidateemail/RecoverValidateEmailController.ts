/*
 * Fills in the send and outcome steps of the recovery form for an activation request. Only the
 * typed login is sent, and the service hands back the whole envelope, because the message depends
 * on its operation code and not just on whether there was a result.
 */
import { markRaw } from 'vue';
import type { ResultEnvelope } from '../../backend/records';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import { RecoverFormController, type RecoverFormUnits } from '../recoverpassword/RecoverFormController';
import type { RecoverValidateEmailService } from './RecoverValidateEmailService';

export interface RecoverValidateEmailUnits extends RecoverFormUnits {
  service: Pick<RecoverValidateEmailService, 'Submit'>;
}

/** The activation-request screen (`RecoverValidateEmailVM`). */
export class RecoverValidateEmailController extends RecoverFormController<ResultEnvelope | null> {
  private readonly service: Pick<RecoverValidateEmailService, 'Submit'>;

  constructor(units: RecoverValidateEmailUnits) {
    super(units);
    this.service = markRaw(units.service);
  }

  protected send(): Promise<ResultEnvelope | null> {
    // The service takes a string, so a login that is null or undefined goes out as the empty text.
    return this.service.Submit(this.Recover.Login ?? '');
  }

  protected outcome(result: ResultEnvelope | null): { success: boolean; key: string } {
    switch (result?.ResultOperation) {
      case ResultOperation.SUCCESS:
        return { success: true, key: 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS' };
      case ResultOperation.DUPLICATEDDATA:
        // The account is active already.
        return { success: true, key: 'ACCOUNT_ACTIVATION_REQUEST_ACTIVE' };
      // A null envelope (no envelope in the reply, or a failed request) lands here too, since
      // `result?.` then gives undefined.
      default:
        return { success: false, key: 'ACCOUNT_ACTIVATION_REQUEST_FAIL' };
    }
  }
}
