import type { PlatformChannels } from '@/platform/facilities';

/** The platform side hands the CSV text of a shared browser export over on this channel. */
export const IMPORT_CHANNEL = 'com.mirewood.passw/importCsv';

/**
 * Answers "openImportPage" calls with a text argument by handing the text to `openImport`; every
 * call is answered with nothing. Returns the end of listening: without a home screen no one opens
 * the import preview.
 */
export function listenForImport(channels: PlatformChannels, openImport: (csvText: string) => void): () => void {
  const channel = channels.methodChannel(IMPORT_CHANNEL);
  channel.setMethodCallHandler(async (call) => {
    if (call.method === 'openImportPage' && typeof call.arguments === 'string') openImport(call.arguments);
    return null;
  });
  return () => channel.setMethodCallHandler(null);
}
