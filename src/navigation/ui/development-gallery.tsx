import { VersionUtil } from '@/util/version-util';
import type { Navigator } from '../navigator';
import { PageScreen } from './page-screen';

/**
 * Development builds only: "?gallery" in the address opens the gallery of shared dialogs and
 * controls over the first screen. Release builds never load it. Returns the cancellation, for an
 * interface that goes away before the gallery has loaded.
 */
export function openDevelopmentGalleryWhenAsked(navigator: Navigator): () => void {
  if (!VersionUtil.isDebug() || !new URLSearchParams(window.location.search).has('gallery')) return () => {};
  let wanted = true;
  void import('@/common/page/component-gallery-page').then(({ ComponentGalleryPage }) => {
    if (wanted) void navigator.push(new PageScreen('ComponentGalleryPage', <ComponentGalleryPage />));
  });
  return () => {
    wanted = false;
  };
}
