/*
 * Reads and writes the generator's two choices in the application's preference store, one key
 * each. The store is looked up inside each call, so importing this module does not touch it.
 */
import { QuorvelApplication } from '@/application';
import { writeThrough } from '@/core/param/write-through';
import { DEFAULT_GENERATOR_OPTIONS, type GeneratorOptions } from '@/encrypt/password-generation-state';

const MORE_OPTIONS_KEY = 'generatorMoreOptions';
const NO_LOOK_ALIKES_KEY = 'generatorNoLookAlikes';

/** The generator's "More options" choices, remembered in the preference store. */
export const GeneratorPreferences = {
  // A key without a stored value falls back to its own default, independently of the other.
  load(): GeneratorOptions {
    const sp = QuorvelApplication.sp;
    return {
      moreOptions: sp.getBool(MORE_OPTIONS_KEY) ?? DEFAULT_GENERATOR_OPTIONS.moreOptions,
      noLookAlikes: sp.getBool(NO_LOOK_ALIKES_KEY) ?? DEFAULT_GENERATOR_OPTIONS.noLookAlikes,
    };
  },

  // Returns without waiting for either write.
  save({ moreOptions, noLookAlikes }: GeneratorOptions): void {
    const sp = QuorvelApplication.sp;
    writeThrough(sp.setBool(MORE_OPTIONS_KEY, moreOptions), MORE_OPTIONS_KEY);
    writeThrough(sp.setBool(NO_LOOK_ALIKES_KEY, noLookAlikes), NO_LOOK_ALIKES_KEY);
  },
};
