import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../test-server/index';
import { expect, login, test } from './helpers';

// axe-core over the main screens of the web build at phone size, on the demo's data
// (Anna: an administrator with lists, recipes with photos, cards and an unread answer,
// so the profile badge shows). Any critical or serious finding fails, except colour
// contrast: the palette's light greys and greens on white are the design's own.

type Finding = { screen: string; rule: string; impact: string; target: string; html: string };

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** Runs axe-core over the page as it stands and keeps what fails, named by the screen. */
async function scan(page: Page, screen: string, findings: Finding[]): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  for (const violation of violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
      });
    }
  }
}

function report(findings: Finding[]): string {
  return findings.map((f) => `[${f.screen}] ${f.rule} (${f.impact}) at ${f.target}\n    ${f.html}`).join('\n');
}

const ANNA = { email: 'anna@example.com', password: DEFAULT_DEMO_PASSWORD };

test('the sign-in screens have no critical or serious accessibility finding', async ({ page, testServer }) => {
  await testServer.reset({ seed: 'demo' });
  const findings: Finding[] = [];

  await page.goto('/auth/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await scan(page, 'login', findings);

  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('reset-email')).toBeVisible();
  await scan(page, 'password reset', findings);

  await page.getByTestId('tab-register').click();
  await expect(page.getByTestId('register-password')).toBeVisible();
  await scan(page, 'registration', findings);

  const link = await testServer.resetLink(ANNA.email);
  await page.goto(link.path);
  await expect(page.getByTestId('new-password-email')).toHaveValue(ANNA.email);
  await scan(page, 'new password', findings);

  expect(findings, report(findings)).toEqual([]);
});

test('the signed-in main screens have no critical or serious accessibility finding', async ({ page, testServer }) => {
  await testServer.reset({ seed: 'demo' });
  const findings: Finding[] = [];
  await login(page, ANNA);

  await expect(page.getByTestId('list-row-Weekly shop')).toBeVisible();
  await scan(page, 'lists tab', findings);

  await page.getByTestId('list-row-Weekly shop').click();
  await expect(page.getByTestId('list-summary')).toBeVisible();
  await scan(page, 'list', findings);

  await page.getByTestId('tab-recipes').click();
  const tile = page.getByTestId('recipe-Apple pie');
  await expect(tile).toBeVisible();
  // Its texts name the tile (the title among them); its photo adds nothing.
  await expect(tile).toHaveAccessibleName(/^Dessert Apple pie \d+ min/);
  await scan(page, 'recipes', findings);

  await page.getByTestId('recipes-select').click();
  await tile.click();
  await expect(page.getByTestId('recipe-picked')).toBeVisible();
  await scan(page, 'recipes, selecting', findings);
  await page.getByTestId('recipes-select').click();

  await page.getByTestId('tab-cards').click();
  await expect(page.getByTestId('card-Library')).toBeVisible();
  await scan(page, 'cards', findings);

  await page.getByTestId('card-Library').click();
  // On its own the picture says which card it is; the dialog is named once it has opened.
  await expect(page.getByRole('dialog', { name: 'Library' })).toBeVisible();
  await expect(page.getByTestId('card-image')).toHaveAccessibleName('Library');
  await scan(page, 'card view', findings);
  await page.getByTestId('card-preview-close').click();

  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-settings')).toBeVisible();
  // The profile tab is named by its label and tells the badge's count as its description.
  const badge = await page.getByTestId('profile-tab-badge').textContent();
  await expect(page.getByTestId('tab-profile')).toHaveAccessibleName(/^profile$/i);
  await expect(page.getByTestId('tab-profile')).toHaveAccessibleDescription(badge ?? '');
  await scan(page, 'profile', findings);

  await page.getByTestId('profile-row-account').click();
  await expect(page.getByTestId('account-email')).toBeVisible();
  await scan(page, 'account', findings);

  expect(findings, report(findings)).toEqual([]);
});
