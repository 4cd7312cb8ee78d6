// Bundling rules shared by the app's build and the browser benchmarks' build, so both bundle alike.

/**
 * Ionic's component modules only declare their element (it is defined when first used), but the
 * package does not say so: without this rule every component, used or not, is bundled.
 */
export const treeshake = {
  moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
};
