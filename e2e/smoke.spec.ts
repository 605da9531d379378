/*
 * Checks that the served app draws its opening text and that a configuration request to the same
 * origin is answered, without agreeing to anything or logging in.
 */
import { test, expect } from './support/backend';

test('the built app loads from the local backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toContainText('记账');
});

test('the backend answers the app configuration on the same origin', async ({ request }) => {
  const response = await request.post('/dict/tools/getDictionary', { data: {} });
  expect(response.ok()).toBe(true);
  expect(await response.json()).toMatchObject({ code: '200', data: { info: { inReview: false } } });
});
