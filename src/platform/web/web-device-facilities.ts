import type { Clipboard, InstalledApp, InstalledApps, UrlOpener } from '../facilities';
import { openableAddress } from '../openable-address';

export class WebClipboard implements Clipboard {
  setText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }

  getText(): Promise<string> {
    return navigator.clipboard.readText();
  }
}

export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    const openable = openableAddress(url);
    if (!openable) return false;
    const { address } = openable;
    if (openable.kind === 'mail') {
      // The mail app takes the address; no page opens that could reach back.
      window.open(address, '_blank', 'noopener');
      return true;
    }
    // A "noopener" window cannot be told from a blocked one (both give null), so the page is
    // opened blank, cut off from the vault's window, and only then sent to the address.
    const opened = window.open('', '_blank');
    if (opened === null) return false;
    opened.opener = null;
    opened.location.href = address;
    return true;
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
