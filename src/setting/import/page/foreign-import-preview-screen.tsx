import { lazyScreen } from '@/navigation/ui/lazy-screen';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { ForeignImport } from '@/setting/import/portable/foreign-import';

const ForeignImportPreview = lazyScreen('ForeignImportPreviewPage', () =>
  import('./foreign-import-preview-page').then((module) => module.ForeignImportPreviewPage),
);

/** The preview of entries read from another program's file; it closes with true once it stored them. */
export function foreignImportPreviewScreen(read: ForeignImport): PageScreen {
  return new PageScreen('ForeignImportPreviewPage', <ForeignImportPreview read={read} />);
}
