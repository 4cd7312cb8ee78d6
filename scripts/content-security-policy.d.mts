/*
 * Types the plain JavaScript policy module for TypeScript importers.
 */
import type { Plugin } from 'vite';

export function contentSecurityPolicy(options?: { connectOrigins?: readonly string[] }): string;
export function contentSecurityPolicyHeader(pageHtml: string | undefined): string;
/**
 * The callback runs during the HTML transform, after Vite resolves `env`.
 */
export function contentSecurityPolicyPlugin(
  connectOriginsOf: (env: Record<string, string | boolean | undefined>) => string[],
): Plugin;
