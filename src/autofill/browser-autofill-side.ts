import type { PlatformChannels } from '@/platform/facilities';
import { AppChannelMethods } from './app-channel-methods';
import { APP_CHANNEL } from './autofill-channels';

/**
 * The platform side of the general channel in a browser, which has no autofill service: this
 * program is never the device's autofill service, and there is no system setting to open.
 */
export function attachBrowserAutofillSide(platformSide: PlatformChannels): void {
  platformSide.methodChannel(APP_CHANNEL).setMethodCallHandler(async (call) => {
    switch (call.method) {
      case AppChannelMethods.isDefaultAutofill:
      case AppChannelMethods.isAutofillAvailable:
        return false;
      default:
        return null;
    }
  });
}
