/*
 * Types the JavaScript plugin factory so TypeScript code can call it.
 */
import type { Plugin } from 'vite';

export function startupMarkInline(): Plugin;
