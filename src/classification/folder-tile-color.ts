import { type Color, getRandomColor } from '@/common/data/quorvel-color-ui';

/** The 32-bit hash of a text: 31 times the hash so far plus each code unit, the same in every run. */
export function textHashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A folder's tile colour follows from its name alone, so a folder keeps its colour. */
export function folderTileColor(name: string): Color {
  return getRandomColor(textHashCode(name));
}
