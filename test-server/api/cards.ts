// Loyalty cards: a title and a picture kept as a data URL.

import type { Router } from '../http';
import { cardJson } from '../state';
import { type ApiHandler, Validation, bodyObject, created, fail, notFound, ok, requireUser } from './context';

/**
 * Matches the whole text, so nothing may come before or after the data. It checks the type and the
 * characters, with white space allowed, but does not decode the content.
 */
const DATA_URL = /^data:(image\/(png|jpeg)|application\/pdf);base64,[A-Za-z0-9+/=\s]+$/;

const fetchCards: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  return ok({ data: ctx.state.cards.filter((c) => c.ownerId === user.id).map(cardJson) });
};

/**
 * The limit applies to the length of the data URL, not the file: base64 turns 3 bytes into 4
 * characters, so 3,000 bytes take 4,000 characters plus the prefix. Too large is a 413 by itself;
 * other errors are gathered into one 422.
 */
const createCard: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  // A picture over the limit is refused before anything else is looked at, as
  // the production server's upload limit does.
  if (typeof body.attachment === 'string' && body.attachment.length > ctx.state.cardAttachmentLimit) {
    fail(413, 'The attachment is too large.');
  }
  const title = v.requiredText('title', body.title, 100);
  if (typeof body.attachment !== 'string' || body.attachment === '') {
    v.add('attachment', 'The attachment field is required.');
  } else if (!DATA_URL.test(body.attachment)) {
    v.add('attachment', 'The attachment must be a PNG, JPEG or PDF data URL.');
  }
  v.check();
  const card = ctx.state.addCard(user.id, title, body.attachment as string);
  return created({ message: 'Card saved.', data: cardJson(card) });
};

const deleteCard: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const id = Number(ctx.params.id);
  // A card of another user gives the same 404 as one that does not exist. An id that is not a
  // number matches no card.
  const card = ctx.state.cards.find((c) => c.id === id && c.ownerId === user.id);
  if (!card) notFound('Card');
  // Puts a new array in the state instead of changing the old one.
  ctx.state.cards = ctx.state.cards.filter((c) => c !== card);
  return ok({ message: 'Card deleted.' });
};

export function cardRoutes(router: Router<ApiHandler>): void {
  router
    .add('GET', '/cards/index', fetchCards)
    .add('POST', '/cards/store', createCard)
    .add('DELETE', '/cards/:id/delete', deleteCard);
}
