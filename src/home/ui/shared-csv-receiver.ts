import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PlatformChannels } from '@/platform/facilities';
import { SHARE_REFUSED_MARK, SHARED_MARK, TAKE_SHARED } from '@/platform/web/share-target-protocol';
import { ToastUtil } from '@/util/toast-util';
import { ImportChannelInbox } from '../import-channel-inbox';

/** A worker that does not answer by then holds nothing for this page. */
const ANSWER_WAIT_MS = 5_000;

interface LaunchParams {
  files: readonly FileSystemFileHandle[];
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

function askServiceWorker(worker: ServiceWorker): Promise<string[]> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve([]), ANSWER_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(Array.isArray(event.data) ? event.data.filter((text) => typeof text === 'string') : []);
    };
    worker.postMessage({ type: TAKE_SHARED }, [channel.port2]);
  });
}

/** Takes the mark off the address, so a reload does not act on it again; whether it was there. */
function takeMark(mark: string): boolean {
  const address = new URL(window.location.href);
  if (!address.searchParams.has(mark)) return false;
  address.searchParams.delete(mark);
  window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
  return true;
}

/** Files shared with the installed app arrive by a POST its service worker answers; the worker holds their texts. */
async function takeShared(inbox: ImportChannelInbox, l10n: AppLocalizations): Promise<void> {
  // The worker read nothing of a share another site posted: the user learns that it came.
  if (takeMark(SHARE_REFUSED_MARK)) ToastUtil.showError(l10n.sharedFileRefused);
  if (!takeMark(SHARED_MARK)) return;
  const worker = navigator.serviceWorker?.controller;
  if (!worker) return;
  for (const text of await askServiceWorker(worker)) await inbox.receive(text);
}

/** Files opened with the installed app (its file handler) arrive on the launch queue, where the browser has one. */
function takeLaunched(inbox: ImportChannelInbox): void {
  const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
  queue?.setConsumer((params) => {
    void (async () => {
      for (const handle of params.files) await inbox.receive(await (await handle.getFile()).text());
    })();
  });
}

/**
 * Hands every CSV file shared with or opened by the installed app to the import channel, where it
 * opens the import preview; while the vault is locked the file waits and the user is asked to
 * unlock. Call once the interface is shown, so the request to unlock has somewhere to appear.
 */
export function receiveSharedCsv(platformSide: PlatformChannels, l10n: AppLocalizations): ImportChannelInbox {
  const inbox = new ImportChannelInbox(platformSide, () => ToastUtil.show(l10n.unlockToImportSharedFile));
  void takeShared(inbox, l10n);
  takeLaunched(inbox);
  return inbox;
}
