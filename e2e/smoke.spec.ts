import { test, expect } from '@playwright/test';
test('app page loads', async ({ page }) => {
  await page.goto('http://localhost:4173/');
  await expect(page.locator('#root')).toContainText('记账');
});
