// What the browser build gives a library that asks for Node's "crypto" (kdbxweb does). kdbxweb
// uses it only where a page has no WebCrypto, and the app cannot run there at all (its secure
// store needs WebCrypto too): so each of these says so instead of computing anything.

function unavailable(name: string): never {
  throw new Error(`Node's crypto.${name} is not available in a page: this needs WebCrypto (a secure context)`);
}

export const createHash = () => unavailable('createHash');
export const createHmac = () => unavailable('createHmac');
export const createCipheriv = () => unavailable('createCipheriv');
export const createDecipheriv = () => unavailable('createDecipheriv');
export const randomBytes = () => unavailable('randomBytes');

export default { createHash, createHmac, createCipheriv, createDecipheriv, randomBytes };
