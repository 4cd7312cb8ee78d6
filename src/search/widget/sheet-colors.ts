/** The icon colours of the hit sheets' rows, the same for passwords and cards. */
export const SHEET_COLORS = {
  /** Material light green. */
  view: '#8bc34a',
  /** Material blue. */
  edit: '#2196f3',
  /** Material teal: the user or owner name. */
  copyFirst: '#009688',
  /** Material orange: the password or card number. */
  copySecond: '#ff9800',
  /** Material red. */
  delete: '#f44336',
} as const;
