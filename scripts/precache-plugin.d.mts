/*
 * Types the plugin factory of the plain JavaScript build script.
 */
import type { Plugin } from 'vite';

export function precachePlugin(): Plugin;
