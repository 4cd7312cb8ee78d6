import type { PlatformChannels } from '@/platform/facilities';

/** The platform side hands the CSV text of a shared browser export over on this channel. */
export const IMPORT_CHANNEL = 'com.mirewood.passw/importCsv';

/** The platform side's call that opens the import preview with its one argument, the CSV text. */
export const OPEN_IMPORT_PAGE = 'openImportPage';

/**
 * The core's call telling the platform side that a home screen now listens: a file shared while
 * the vault was locked waits on the platform side until then. A platform side that does not keep
 * files has no handler for it, which is no error.
 */
export const IMPORT_LISTENING = 'importListening';

/**
 * Answers "openImportPage" calls with a text argument by handing the text to `openImport`; every
 * call is answered with nothing. Returns the end of listening: without a home screen no one opens
 * the import preview.
 */
export function listenForImport(channels: PlatformChannels, openImport: (csvText: string) => void): () => void {
  const channel = channels.methodChannel(IMPORT_CHANNEL);
  channel.setMethodCallHandler(async (call) => {
    if (call.method === OPEN_IMPORT_PAGE && typeof call.arguments === 'string') openImport(call.arguments);
    return null;
  });
  channel.invokeMethod(IMPORT_LISTENING).catch(() => undefined);
  return () => channel.setMethodCallHandler(null);
}
