import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PlatformChannels } from '@/platform/facilities';
import { ToastUtil } from '@/util/toast-util';
import { ImportChannelInbox } from '../import-channel-inbox';

/** The address mark the service worker sends a share to, once it holds the shared files. */
const SHARED_MARK = 'shared-csv';
/** What the page asks the service worker for: the shared texts it holds, which it then forgets. */
const TAKE_SHARED = 'quorvel:take-shared-csv';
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

/** Files shared with the installed app arrive by a POST its service worker answers; the worker holds their texts. */
async function takeShared(inbox: ImportChannelInbox): Promise<void> {
  const address = new URL(window.location.href);
  if (!address.searchParams.has(SHARED_MARK)) return;
  address.searchParams.delete(SHARED_MARK);
  window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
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
  void takeShared(inbox);
  takeLaunched(inbox);
  return inbox;
}
