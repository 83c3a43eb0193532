/** @jest-environment node */
import { progressLine } from './webExport';

// The bundler's own lines, as `expo export` prints them, and what `npm start` says of each.
test.each<[string, ReturnType<typeof progressLine>]>([
  ['Starting Metro Bundler', { say: "  bundling the app's modules …", bundling: true }],
  [
    'warning: Bundler cache is empty, rebuilding (this may take a minute)',
    { say: '  (the bundler has no cache yet: this first build takes about a minute)' },
  ],
  [
    'Web Bundled 17053ms node_modules/expo-router/entry.js (2040 modules)',
    { say: '  bundled 2040 modules in 17 s; writing the files', bundling: false },
  ],
  ['› Assets (19):', null],
  ['_expo/static/js/web/entry-a08e3daa5c7b22d738101b0ee08e62ae.js (2.5MB)', null],
  ['', null],
])('%j', (line, expected) => {
  expect(progressLine(line)).toEqual(expected);
});
