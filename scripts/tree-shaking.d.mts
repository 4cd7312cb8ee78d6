/**
 * Types the shared bundling rules: modules matching `test` get that `sideEffects` value.
 */
export const treeshake: {
  moduleSideEffects: { test: RegExp; sideEffects: boolean }[];
};
