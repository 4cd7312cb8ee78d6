import { errorText } from '@/core/error/app-error';
import { ToastUtil } from '@/util/toast-util';

/** A settings flow that failed (a store refused a write, say) stops there, and the user is told why. */
export function reportFailure(work: Promise<unknown>): void {
  work.catch((error: unknown) => ToastUtil.showError(errorText(error)));
}
