/*
 * Types the relay's plugin factory for TypeScript code that imports the JavaScript module.
 */
import type { Plugin } from 'vite';

export function webDavRelayPlugin(): Plugin;
