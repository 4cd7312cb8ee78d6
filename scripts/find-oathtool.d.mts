/**
 * Types the oathtool lookup; ensuring logs OATHTOOL_MISSING itself before returning undefined.
 */
export function locateOathtool(): string | undefined;
export function ensureOathtool(): string | undefined;
export const OATHTOOL_MISSING: string;
