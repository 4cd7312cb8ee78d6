import { expect, type Locator } from '@playwright/test';

/**
 * Expects `text` to stand at the field whose editor is `input`, as a form's error should: the
 * editor is marked invalid and described by the text, the text is shown under the editor and is
 * announced, the editor has the focus (unless the form opened with the error, `fromStart`), and no
 * transient message says it instead.
 */
export async function expectErrorAt(
  input: Locator,
  text: string | RegExp,
  { fromStart = false }: { fromStart?: boolean } = {},
): Promise<void> {
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await expect(input).toHaveAccessibleDescription(text);
  const line = input.page().locator(`[id="${await input.getAttribute('aria-describedby')}"]`);
  await expect(line).toBeVisible();
  await expect(line).toHaveText(text);
  await expect(line).toHaveAttribute('role', 'alert');
  if (!fromStart) await expect(input).toBeFocused();
  const [field, under] = [await input.boundingBox(), await line.boundingBox()];
  expect(field && under && under.y >= field.y + field.height - 1, 'the error stands under its field').toBe(true);
  await expect(input.page().locator('ion-toast').filter({ hasText: text })).toHaveCount(0);
}

/** Expects the field of `input` to carry no error. */
export async function expectNoErrorAt(input: Locator): Promise<void> {
  await expect(input).not.toHaveAttribute('aria-invalid', 'true');
}
