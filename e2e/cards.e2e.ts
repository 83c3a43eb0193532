/*
 * Takes cards through the form by a typed number, a chosen photo and the camera, and compares what
 * was posted with what should have been made of it. The pictures are built here: a barcode drawn
 * by the app's own code becomes the face of a card, cardPhoto turns that into a tilted, slightly
 * blurred JPEG, and the file chooser or the camera hook on window hands it to the form. Because
 * the same drawing code makes the expected picture, attachments can be compared character for
 * character.
 */
import type { Page } from '@playwright/test';
import { createBarcodeImage } from '../src/cards/barcode/barcodeImage';
import { photograph, pngDataUrlToGrey, printedCard, toJpegBase64 } from '../src/cards/__fixtures__/cardPhotos';
import { type TestServerClient, expect, login, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };

/** Width and height from a PNG data URL's header. */
function pngSize(dataUrl: string): { width: number; height: number } {
  // Everything up to and including the comma is cut off, which leaves the base64 part. A PNG opens
  // with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so the width
  // is at byte 16 and the height at byte 20, both big-endian.
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A phone photo (JPEG) of a card lying on a table. */
function cardPhoto(face: Parameters<typeof photograph>[0], width: number, height: number): Buffer {
  // The scale makes the card cover 80% of the photo's width before it is tilted: a face 714 wide
  // in a photo 1600 wide is enlarged by 1280 / 714, about 1.79.
  const photo = photograph(face, { width, height, scale: (0.8 * width) / face.width, angle: 3, blur: 1, noise: 4 });
  return Buffer.from(toJpegBase64(photo, 85), 'base64');
}

/** Signs Anna in, without cards, and opens the cards tab. */
async function openCards(page: Page, testServer: TestServerClient) {
  const { users } = await testServer.seed({ users: [ANNA] });
  await login(page, users[0]);
  await page.getByTestId('tab-cards').click();
  await expect(page.getByText('No cards yet')).toBeVisible();
}

/** The cards the server was asked to store, in order. */
async function saved(testServer: TestServerClient) {
  const requests = await testServer.requests({ path: '/cards/store', method: 'POST' });
  return requests.map((r) => r.body as { title: string; attachment: string });
}

async function choosePhoto(page: Page, photo: Buffer) {
  // The wait starts before the click and is awaited only after it. Awaiting it here would hang, as
  // the click that opens the chooser would never come; starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('card-choose-photo').click();
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo });
}

test('a card from a typed number is drawn, saved, shown and opened full screen', async ({ page, testServer }) => {
  await openCards(page, testServer);
  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-title').fill('Bonus');
  await page.getByText('Enter number').click();

  // Three characters, one short of the minimum the message names, so there is no picture and
  // nothing to submit.
  await page.getByTestId('card-number').fill('123');
  await expect(page.getByText("This number can't be turned into a barcode. Use at least 4 digits or letters.")).toBeVisible();
  await expect(page.getByTestId('card-submit')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('card-number').fill('400638133393');
  await expect(page.getByTestId('card-preview-picture')).toBeVisible();
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Card saved');
  await expect(page.getByTestId('card-title')).toHaveCount(0);

  const [body] = await saved(testServer);
  expect(body.title).toBe('Bonus');
  // Drawn from the twelve digits as typed and without naming a format, unlike the photo test,
  // which expects the picture drawn as EAN13.
  expect(body.attachment).toBe(createBarcodeImage('400638133393'));
  expect(pngSize(body.attachment)).toEqual({ width: 714, height: 484 });

  // The drawn barcode is landscape: the full-screen view turns it a quarter clockwise.
  await page.getByTestId('card-Bonus').click();
  await expect(page.getByTestId('card-image')).toBeVisible();
  // The browser reports any rotation as a matrix. A quarter turn clockwise has cosine 0 and sine
  // 1, which gives matrix(0, 1, -1, 0, ...); the offsets after that are left open.
  await expect
    .poll(() => page.getByTestId('card-image').evaluate((element) => getComputedStyle(element).transform))
    .toMatch(/^matrix\(0, 1, -1, 0,/);
  await page.getByTestId('card-preview-close').click();
  await expect(page.getByTestId('card-image')).toHaveCount(0);
});

test('a picture the server finds too large shows its message and the form keeps what it holds', async ({ page, testServer }) => {
  await openCards(page, testServer);
  // With the limit this low, even the small drawn barcode is refused, so the test needs no
  // outsized photo.
  await testServer.setCardAttachmentLimit(1000);
  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-title').fill('Bonus');
  await page.getByText('Enter number').click();
  await page.getByTestId('card-number').fill('400638133393');
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText(
    'The photo is too large. Try again, or scan the barcode instead.',
  );
  await expect(page.getByTestId('card-number')).toHaveValue('400638133393');
  // Looks at what the server holds, not at the request log, which would only tell what was asked
  // of it.
  expect((await testServer.state()).cards).toEqual([]);
});

test('a photo of a barcode gives its number, drawn as a clean barcode', async ({ page, testServer }) => {
  const ean = '5901234123457';
  // This drawing serves as the face of the card in the photo; the exclamation mark rules out the
  // empty result that the drawing function's type allows for.
  const face = pngDataUrlToGrey(createBarcodeImage(ean)!);
  await openCards(page, testServer);
  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-title').fill('Market');
  await choosePhoto(page, cardPhoto(face, 1600, 1200));
  await expect(page.getByTestId('card-number')).toHaveValue(ean);
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Card saved');

  const [body] = await saved(testServer);
  // The attachment equals a fresh drawing of the number that was read, so the photo itself was not
  // stored.
  expect(body.attachment).toBe(createBarcodeImage(ean, 'EAN13'));
  await expect(page.getByTestId('card-Market')).toBeVisible();
});

test('a photo without a barcode is saved itself, with the note', async ({ page, testServer }) => {
  await openCards(page, testServer);
  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-title').fill('Library');
  await choosePhoto(page, cardPhoto(printedCard(428, 270), 1600, 1200));
  await expect(page.getByText('No barcode found in this photo, so the photo itself is saved.')).toBeVisible();
  await expect(page.getByTestId('card-number')).toHaveCount(0);
  await page.getByTestId('card-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Card saved');

  const [body] = await saved(testServer);
  // /9j/ is how the bytes FF D8 FF, with which a JPEG begins, look in base64.
  expect(body.attachment).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // Stored at most 1200 wide: the photo was 1600 wide.
  const jpeg = Buffer.from(body.attachment.split(',')[1], 'base64');
  // FF C0 marks the frame header of a baseline JPEG. After the marker's two bytes come the length
  // (2), the precision (1) and the height (2), which puts the width at offset 7.
  const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  expect(jpeg.readUInt16BE(frame + 7)).toBe(1200);
});

test('the scanner on the web takes a code reported by the camera, or the photo its shutter captures', async ({
  page,
  testServer,
}) => {
  await openCards(page, testServer);
  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-scan').click();
  await expect(page.getByTestId('camera-view')).toBeVisible();
  // Sent only once the camera view is on screen. The optional chaining makes a missing hook do
  // nothing, and the test then fails on the next line, where the view stays open.
  await page.evaluate(() => window.__korvaloCamera?.scan('ean13', '4006381333931'));
  await expect(page.getByTestId('camera-view')).toHaveCount(0);
  await expect(page.getByTestId('card-number')).toHaveValue('4006381333931');

  const ean = '9780201379624';
  const photo = cardPhoto(pngDataUrlToGrey(createBarcodeImage(ean)!), 1200, 900).toString('base64');
  await page.getByTestId('card-scan').click();
  // The picture has to be ready before the shutter is pressed. Its number differs from the one
  // scanned above, so the last check cannot pass on the value that was already in the field.
  await page.evaluate((uri) => window.__korvaloCamera?.setNextPhoto({ uri, width: 1200 }), `data:image/jpeg;base64,${photo}`);
  await page.getByTestId('scanner-take-photo').click();
  await expect(page.getByTestId('card-number')).toHaveValue(ean);
});

test('a card is deleted after the confirmation', async ({ page, testServer }) => {
  // Two cards, so that deleting the wrong one, or both, would show.
  const { users } = await testServer.seed({
    users: [ANNA],
    cards: [
      { owner: ANNA.email, title: 'Bakery' },
      { owner: ANNA.email, title: 'Garden' },
    ],
  });
  await login(page, users[0]);
  await page.getByTestId('tab-cards').click();
  await page.getByTestId('card-menu-Garden').click();
  await page.getByTestId('card-action-delete').click();
  await expect(page.getByText('Do you want to delete this card?')).toBeVisible();
  await page.getByTestId('delete-confirm-submit').click();
  await expect(page.getByTestId('card-Garden')).toHaveCount(0);
  await expect(page.getByTestId('card-Bakery')).toBeVisible();
  expect((await testServer.state()).cards.map((c) => c.title)).toEqual(['Bakery']);
});
