import type { Clipboard, InstalledApp, InstalledApps, UrlOpener } from '../facilities';

export class WebClipboard implements Clipboard {
  setText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}

/** Web and mail addresses; a "javascript:" or "data:" address from outside would run code instead. */
const OPENABLE = /^(https?:\/\/|mailto:)/i;

export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (!OPENABLE.test(url.trim())) return false;
    // "noopener" keeps the opened page from reaching back into the vault's window.
    const opened = window.open(url, '_blank', 'noopener');
    return opened !== null || url.startsWith('mailto:');
  }
}

/** A browser cannot see the device's apps: the list is empty and nothing can be started. */
export class NoInstalledApps implements InstalledApps {
  async list(): Promise<InstalledApp[]> {
    return [];
  }

  async launch(_packageName: string): Promise<boolean> {
    return false;
  }
}
