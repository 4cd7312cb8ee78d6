import { QuorvelApplication } from '@/application';
import { AppChannelMethods } from '@/autofill/app-channel-methods';
import { ChangeNotifier } from '@/common/arch/change-notifier';
import { Logger } from '@/core/common-logger';
import { FormatError, MissingPluginException } from '@/core/error/app-error';

const logger = new Logger('AutofillProvider');

/** Whether this program is the device's autofill service, as the platform side says. */
export class AutofillProvider extends ChangeNotifier {
  enabled = false;
  /** False where the platform has no autofill service to offer (a browser). */
  available = true;

  async checkAutofillEnable(): Promise<void> {
    const answer = await QuorvelApplication.methodChannel.invokeMethod(AppChannelMethods.isDefaultAutofill);
    logger.info(`checkAutofillEnable enable=${String(answer)}`);
    if (typeof answer !== 'boolean')
      throw new FormatError(`isAppDefaultAutofill answered ${String(answer)}, not a boolean`);
    if (answer !== this.enabled) {
      this.enabled = answer;
      this.notifyListeners();
    }
  }

  /** A platform side that predates the question has an autofill service: only a browser says no. */
  async checkAutofillAvailable(): Promise<void> {
    let available: boolean;
    try {
      available =
        (await QuorvelApplication.methodChannel.invokeMethod(AppChannelMethods.isAutofillAvailable)) !== false;
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
      available = true;
    }
    if (available !== this.available) {
      this.available = available;
      this.notifyListeners();
    }
  }

  /** Opens the system screen that chooses the autofill service; the answer is not waited for. */
  gotoAutofillSetting(): void {
    QuorvelApplication.methodChannel.invokeMethod(AppChannelMethods.setDefaultAutofill).catch((error: unknown) => {
      logger.warning('the autofill setting could not be opened', error);
    });
  }
}
