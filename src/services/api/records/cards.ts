// The loyalty cards as the server sends them, and their check where they enter the app.

import { readEach, readId, readText, type Raw } from './read';

/** A loyalty card as the server sends it; `attachment` is its picture as a data URL. */
export type Card = {
  id: number;
  title: string;
  attachment: string;
};

/** A card to create: its title and its picture as a data URL. */
export type NewCard = {
  title: string;
  attachment: string;
};

/** A card with its id as a number and its title and picture as texts; null without a usable id. */
export function readCard(raw: Raw): Card | null {
  const id = readId(raw.id);
  if (id === null) return null;
  return { ...raw, id, title: readText(raw.title), attachment: readText(raw.attachment) } as Card;
}

export const readCards = (values: unknown) => readEach(values, readCard, 'cards');
