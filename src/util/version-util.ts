import { buildSettings } from '@/core/param/build-settings';

export const VersionUtil = {
  /** Development builds log and show the debug page; release builds do neither. */
  isDebug(): boolean {
    return buildSettings.debug;
  },
};
