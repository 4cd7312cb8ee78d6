import { useState } from 'react';
import { importPreviewScreen } from '@/setting/import/page/import-preview-page';

/** The import preview of the "/import" route, for the text it was given; built once per screen. */
export function ImportPreviewRoute({ text }: { text: string }) {
  const [screen] = useState(() => importPreviewScreen(text));
  return screen.element;
}
