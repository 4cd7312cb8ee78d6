/** A label renamed (`to` given) or taken off (`to` absent) across entries. */
export interface LabelChange {
  readonly from: string;
  readonly to?: string;
}

/**
 * The labels of an entry after the change, or undefined when the entry does not carry the label.
 * A renamed label takes the old one's place; an entry that already has the new name keeps it once.
 */
export function changedLabels(labels: readonly string[], { from, to }: LabelChange): string[] | undefined {
  if (!labels.includes(from)) return undefined;
  const changed: string[] = [];
  for (const label of labels) {
    const kept = label === from ? to : label;
    if (kept !== undefined && !changed.includes(kept)) changed.push(kept);
  }
  return changed;
}
