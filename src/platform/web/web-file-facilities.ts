/*
 * Moves files and text between the page and the user's device with browser APIs alone. Picking
 * goes through a throwaway file input, and the chosen file is read whole into memory, as text or
 * as bytes. Shared files are wrapped as File objects and offered to the Web Share API, or
 * downloaded one by one where that is not possible; shared text falls back to the clipboard.
 */
import type {
  BinaryFile,
  FilePicker,
  PickedFile,
  SharedBinaryFile,
  SharedFile,
  ShareSheet,
  TextShareOutcome,
} from '../facilities';

/** One file chosen through a hidden file input, or undefined when the user closed the chooser. */
function chooseFile(extensions: readonly string[]): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Extensions are expected without their dot: ['csv', 'txt'] becomes '.csv,.txt'.
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file);
    });
    // A closed chooser fires no change event, so without this listener the promise would stay
    // pending and the input would stay in the page.
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(undefined);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export class WebFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    const file = await chooseFile(extensions);
    // File.text() decodes as UTF-8 and replaces invalid bytes, so binary formats have to go
    // through pickBinaryFile.
    return file && { name: file.name, text: await file.text() };
  }

  async pickBinaryFile(extensions: readonly string[]): Promise<BinaryFile | undefined> {
    const file = await chooseFile(extensions);
    return file && { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download, so the URL stays valid for a minute; without the release,
  // the file's data would be held as long as the page lives.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function shareOrDownload(files: File[]): Promise<void> {
  // Asked with the actual files, because a browser can offer share() and still refuse files or
  // their type.
  if (navigator.canShare?.({ files })) {
    await navigator.share({ files });
    return;
  }
  for (const file of files) download(file);
}

/** The Web Share API where it can share files; elsewhere (desktop Linux, for one) a download. */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string, subject: string): Promise<TextShareOutcome> {
    if (navigator.share) {
      try {
        await navigator.share({ text, title: subject });
      } catch (error) {
        // Closing the share sheet rejects with AbortError, which counts as an outcome here; other
        // errors go on to the caller.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    await shareOrDownload(files.map((file) => new File([file.text], file.name, { type: file.mimeType })));
  }

  async shareBinaryFile(file: SharedBinaryFile): Promise<void> {
    await shareOrDownload([new File([file.bytes.slice()], file.name, { type: file.mimeType })]);
  }
}
