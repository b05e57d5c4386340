import { markRaw } from 'vue';
import { RecoverFormController, type RecoverFormDependencies } from './RecoverFormController';
import type { RecoverPasswordService } from './RecoverPasswordService';

/** The password-recovery screen (`RecoverPasswordVM`). */
export class RecoverPasswordController extends RecoverFormController<unknown> {
  private readonly service: Pick<RecoverPasswordService, 'Submit'>;

  constructor(deps: RecoverFormDependencies, service: Pick<RecoverPasswordService, 'Submit'>) {
    super(deps);
    this.service = markRaw(service);
  }

  protected send(): Promise<unknown> {
    return this.service.Submit(this.Recover);
  }

  protected outcome(result: unknown): { success: boolean; key: string } {
    return result ? { success: true, key: 'RECOVER_PASSWORD_SUCCESS' } : { success: false, key: 'RECOVER_PASSWORD_FAIL' };
  }
}
