/*
 * Takes the feedback form through its refusals, a successful submission and one the service turns
 * down. Each test opens the form from the settings, fills it through the locators openFeedback
 * returns, and then checks both sides: what the page shows and which requests the remoteService
 * fixture recorded. An answer has to be set before the form is submitted. The contact is also
 * followed into the stored preferences, from which the form is filled when it opens.
 */
import type { Page } from '@playwright/test';
import { readPreference, topScreen } from './support/app';
import { expectErrorAt } from './support/field-errors';
import { toast } from './support/overlays';
import { expect, test } from './support/remote-service';
import { openSettings, tapSetting } from './support/settings';

/**
 * Preferences are stored before the app starts, which is how a test gives the form an earlier
 * contact. The returned locators search the top screen at each use, so they find the form only
 * while it is on top.
 */
async function openFeedback(page: Page, preferences: Record<string, string> = {}) {
  await openSettings(page, preferences);
  await tapSetting(page, 'Feedback', 'FeedbackPage');
  return {
    feedback: topScreen(page).locator('textarea'),
    contact: topScreen(page).getByPlaceholder('Please enter your contact information (optional)'),
    submit: topScreen(page).getByRole('button', { name: 'Submit' }),
  };
}

test.describe('FeedbackPage', () => {
  test('refuses blank feedback and 1000 characters without sending anything', async ({ page, remoteService }) => {
    const form = await openFeedback(page);
    // Spaces and a line break alone count as no feedback.
    await form.feedback.fill('   \n  ');
    await form.submit.click();
    await expectErrorAt(form.feedback, 'Please input your feedback');
    // 1000 is the shortest length refused; the next test sends 999, the longest accepted.
    await form.feedback.fill('x'.repeat(1000));
    await form.submit.click();
    await expectErrorAt(form.feedback, 'The feedback content must be less than 1000 characters!');
    // Checked after both attempts, so it covers the blank text and the long one.
    expect(remoteService.requestsTo('POST /feedback/')).toHaveLength(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'FeedbackPage');
  });

  test('sends 999 characters with the contact, keeps the contact and closes on success', async ({
    page,
    remoteService,
  }) => {
    remoteService.answer('POST /feedback/', { body: { success: 'true' } });
    const form = await openFeedback(page, { contact: 'old@example.com' });
    await expect(form.contact).toHaveValue('old@example.com');
    await form.feedback.fill('好'.repeat(999));
    await form.contact.fill('me@example.com');
    await form.submit.click();
    await expect(toast(page, 'Thank you for your feedback!')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    const [sent] = remoteService.requestsTo('POST /feedback/');
    // The whole body is compared, so a field added to or dropped from the request fails here. The
    // identification differs between profiles and is checked by its form alone, 16 hexadecimal
    // digits.
    expect(JSON.parse(sent.body)).toEqual({
      feedbackContent: '好'.repeat(999),
      contact: 'me@example.com',
      quorvelVersion: '1.8.1',
      identification: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
    // The contact that was sent replaces the one stored before.
    expect(await readPreference(page, 'contact')).toBe('me@example.com');
  });

  test('a refused submission says so and keeps both texts', async ({ page, remoteService }) => {
    remoteService.answer('POST /feedback/', { body: { result: '0' } });
    const form = await openFeedback(page);
    await form.feedback.fill('The list is slow');
    await form.submit.click();
    await expect(toast(page, 'Submitting failed, please report it to the author!')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'FeedbackPage');
    await expect(form.feedback).toHaveValue('The list is slow');
  });
});
