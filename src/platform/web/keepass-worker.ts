/// <reference lib="webworker" />
import { KeePassFileException } from '@/setting/import/keepass/keepass-file-exception';
import { readKeePassFile } from '@/setting/import/keepass/keepass-file-reader';
import { writeKeePassFile } from '@/setting/import/keepass/keepass-file-writer';
import type { KeePassWorkerReply, KeePassWorkerRequest } from './keepass-worker-protocol';

// A worker has no DOMParser or XMLSerializer: kdbxweb then takes those of its own xmldom, which it
// bundles anyway and which Node runs in the tests, so both read and write with the same XML code.
self.onmessage = async (event: MessageEvent<KeePassWorkerRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'read') {
      self.postMessage({ read: await readKeePassFile(request.file, request.key) } satisfies KeePassWorkerReply);
    } else {
      const written = await writeKeePassFile(request.entries, request.password, request.cipher);
      // Handed over, not copied: the file holds every secret, and this worker keeps nothing.
      self.postMessage({ written } satisfies KeePassWorkerReply, [written.buffer]);
    }
  } catch (error) {
    // The problem names the kind of failure; what the library said about it goes along for the log.
    const reported = error instanceof KeePassFileException ? (error.cause ?? error) : error;
    self.postMessage({
      error: reported instanceof Error ? reported.message : String(reported),
      problem: error instanceof KeePassFileException ? error.problem : undefined,
    } satisfies KeePassWorkerReply);
  }
};
