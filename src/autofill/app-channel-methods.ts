/** The methods the core calls on the general channel. */
export const AppChannelMethods = {
  /** Whether this program is the device's autofill service: a boolean. */
  isDefaultAutofill: 'isAppDefaultAutofill',
  /** Opens the system screen that chooses the autofill service; no answer is awaited. */
  setDefaultAutofill: 'setAppDefaultAutofill',
  /** Whether the platform can serve as an autofill service at all (a browser cannot): a boolean. */
  isAutofillAvailable: 'isAutofillAvailable',
} as const;
