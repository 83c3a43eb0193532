// A calendar event carries the recipe's app link; opening it must land on the recipe screen.
import * as fs from 'fs';
import * as path from 'path';
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';

import { recipeAppUrl, recipeCalendarEvent } from './recipeLogic';
import type { Recipe } from './types';

const ROOT = path.resolve(__dirname, '../..');
const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;

test('the app registers the scheme of the recipe link beside its own', () => {
  const schemes: string[] = Array.isArray(config.scheme) ? config.scheme : [config.scheme];
  expect(schemes).toEqual(expect.arrayContaining(['korvalo', 'pantrelio']));
  expect(schemes).toContain(new URL(recipeAppUrl(7)).protocol.replace(':', ''));
});

test("the calendar event's link opens the recipe route", () => {
  const event = recipeCalendarEvent({ id: 7, title: 'Soup', ingredients: [] } as unknown as Recipe, 30, new Date(), 'en');
  const routePath = extractExpoPathFromURL([], event.url);
  expect(routePath).toBe('recipes/7');
  // "/recipes/[id]" of the route table, inside the tabs group.
  const [folder, id] = routePath.split('/');
  expect(id).toMatch(/^\d+$/);
  expect(fs.existsSync(path.join(ROOT, 'src/routes/(tabs)', folder, '[id]', 'index.tsx'))).toBe(true);
});
