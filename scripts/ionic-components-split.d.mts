/*
 * Types the build plugin that gives Ionic components modules of their own.
 */
import type { Plugin } from 'vite';

export function ionicComponentsSplit(): Plugin;
