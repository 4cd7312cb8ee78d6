/*
 * Types the build plugin that marks entry chunks for eager compilation.
 */
import type { Plugin } from 'vite';
export function compileHintsPlugin(): Plugin;
