/*
 * Runs tables of attachment texts through the two functions that decide whether a card is drawn as
 * a document, as an image or without one.
 */
import { cardPictureSource, isPdfAttachment } from './cardPicture';

// The data URL prefix is matched in its exact case, the file ending in either case, and the ending
// needs its dot.
test.each([
  ['data:application/pdf;base64,JVBERi0x', true],
  ['data:application/pdf', true],
  ['https://cards.example/scan.pdf', true],
  ['https://cards.example/SCAN.PdF', true],
  ['data:application/PDF;base64,JVBERi0x', false],
  ['DATA:application/pdf;base64,JVBERi0x', false],
  ['data:image/png;base64,iVBORw0K', false],
  ['https://cards.example/pdf', false],
  ['', false],
])('isPdfAttachment(%p) is %p', (attachment, expected) => {
  expect(isPdfAttachment(attachment)).toBe(expected);
});

// Both patterns are anchored at the start, so one leading space already refuses an https address.
test.each([
  ['data:image/png;base64,iVBORw0K', 'drawn'],
  ['data:image/jpeg;base64,/9j/4AAQ', 'drawn'],
  ['data:image/svg+xml;base64,PHN2Zz4=', 'drawn'],
  ['DATA:IMAGE/PNG;BASE64,iVBORw0K', 'drawn'],
  ['https://cards.example/card.png', 'drawn'],
  ['http://cards.example/card.png', 'plain'],
  ['file:///data/user/0/secrets.db', 'plain'],
  ['/etc/passwd', 'plain'],
  ['javascript:alert(1)', 'plain'],
  ['data:text/html;base64,PHNjcmlwdD4=', 'plain'],
  ['data:image/png,not-base64', 'plain'],
  ['https:cards.example', 'plain'],
  [' https://cards.example/card.png', 'plain'],
  ['', 'plain'],
])('cardPictureSource(%p): %s', (attachment, expected) => {
  const source = cardPictureSource(attachment);
  expect(source === null ? 'plain' : 'drawn').toBe(expected);
  // An accepted attachment is handed on character for character.
  if (source !== null) expect(source).toBe(attachment);
});
