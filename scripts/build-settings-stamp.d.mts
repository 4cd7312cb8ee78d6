/*
 * Types the digest that ties a build folder to its VITE_QUORVEL_ settings, and its check.
 */
import type { Plugin } from 'vite';

export const STAMP_FILE: string;
export function buildSettingsStamp(env: Record<string, string | undefined>): string;
export function builtWithSettings(outDir: string, env: Record<string, string | undefined>): boolean;
export function buildSettingsStampPlugin(): Plugin;
