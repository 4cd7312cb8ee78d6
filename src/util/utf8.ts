/**
 * UTF-8 both ways, giving back exactly the text that was encoded: a leading U+FEFF is part of the
 * text, not a mark to drop (a default decoder drops it, and each save of a secret that begins with
 * it would lose another). Bytes that are not UTF-8 become U+FFFD instead of failing.
 */
export const utf8Encoder = new TextEncoder();
export const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });
