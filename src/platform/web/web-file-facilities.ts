/*
 * Gives the web build its ways to take a file in and hand text or files out, through the browser
 * alone. Picking goes through a temporary file input, whose text is read only after the user
 * chooses. Sharing tries the browser's share sheet first and otherwise falls back, to the
 * clipboard for text and to one download per file for files.
 */
import type { FilePicker, PickedFile, SharedFile, ShareSheet, TextShareOutcome } from '../facilities';

export class WebFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // The `accept` attribute wants dotted, comma-separated suffixes: ['json', 'csv'] becomes
      // ".json,.csv".
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) return resolve(undefined);
        file.text().then((text) => resolve({ name: file.name, text }), reject);
      });
      // A dismissed dialog fires no `change`, so without this the promise would stay pending and
      // the hidden input would stay in the page.
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(undefined);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

function download(file: SharedFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may still be reading the blob after `click` returns, so the URL is kept for a
  // minute before its memory is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API where it can share files; elsewhere (desktop Linux, for one) a download. */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string, subject: string): Promise<TextShareOutcome> {
    if (navigator.share) {
      try {
        await navigator.share({ text, title: subject });
      } catch (error) {
        // Closing the share sheet rejects with AbortError, which is an outcome here; other
        // failures reach the caller and do not fall through to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const asFiles = files.map((file) => new File([file.text], file.name, { type: file.mimeType }));
    if (navigator.canShare?.({ files: asFiles })) {
      await navigator.share({ files: asFiles });
      return;
    }
    for (const file of files) download(file);
  }
}
