import { lazyScreen } from '@/navigation/ui/lazy-screen';

// The KeePass screens carry the KeePass library and Argon2: they load the first time one is opened.
export const ImportFromKeePassPage = lazyScreen('ImportFromKeePassPage', () =>
  import('./import-from-keepass-page').then((module) => module.ImportFromKeePassPage),
);

export const ExportToKeePassPage = lazyScreen('ExportToKeePassPage', () =>
  import('./export-to-keepass-page').then((module) => module.ExportToKeePassPage),
);
