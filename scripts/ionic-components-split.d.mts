import type { Plugin } from 'vite';

export function ionicComponentsSplit(): Plugin;

/** name → the source of a module that defines that one component as the package does. */
export function splitComponents(packageSource: string): Map<string, string>;
