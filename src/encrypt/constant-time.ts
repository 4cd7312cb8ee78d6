/**
 * Compares two texts in time that depends only on their lengths, not on where they first differ,
 * so the comparison of a typed secret with the stored one tells an observer nothing about it.
 */
export function constantTimeEquals(a: string, b: string): boolean {
  const length = Math.max(a.length, b.length);
  let difference = a.length ^ b.length;
  for (let i = 0; i < length; i++) {
    difference |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  }
  return difference === 0;
}
