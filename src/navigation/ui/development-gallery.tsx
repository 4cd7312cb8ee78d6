import { VersionUtil } from '@/util/version-util';
import type { Navigator } from '../navigator';
import { PageScreen } from './page-screen';

/**
 * Development builds only: "?gallery" in the address opens the gallery of shared dialogs and
 * controls over the first screen. Release builds never load it. Returns the cancellation, for an
 * interface that goes away before the gallery has loaded.
 */
export function openDevelopmentGalleryWhenAsked(navigator: Navigator): () => void {
  // Spelled out for the bundler, which folds it to false in a release build and so leaves the
  // development code out of the bundle altogether (and out of what the service worker keeps).
  const bundled =
    import.meta.env.DEV || import.meta.env.VITE_QUORVEL_DEBUG === 'true' || import.meta.env.VITE_QUORVEL_DEBUG === '1';
  if (!bundled || !VersionUtil.isDebug() || !new URLSearchParams(window.location.search).has('gallery'))
    return () => {};
  let wanted = true;
  void import('@/common/page/component-gallery-page').then(({ ComponentGalleryPage }) => {
    if (wanted) void navigator.push(new PageScreen('ComponentGalleryPage', <ComponentGalleryPage />));
  });
  return () => {
    wanted = false;
  };
}
