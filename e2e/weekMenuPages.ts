// Reaching the week menu and naming its days in the browser tests.

import type { Page } from '@playwright/test';
import { expect } from './helpers';

/** Opens the week menu inside the running app; a full page load would sign the user out on the web. */
export async function openWeekMenu(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.history.pushState({}, '', '/recipes/week-menu');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/recipes\/week-menu$/);
}

/** The days of the week `weeks` after this one, as the browser's calendar names them. */
export function weekOf(page: Page, weeks = 0): Promise<string[]> {
  return page.evaluate((offset) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const today = new Date();
    const back = (today.getDay() + 6) % 7;
    return Array.from({ length: 7 }, (_, i) =>
      key(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back + offset * 7 + i)),
    );
  }, weeks);
}
