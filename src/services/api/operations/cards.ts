/*
 * Builds the three card calls around one injected `request` function. Each passes a label along,
 * which is also the whole error message when the answer's `data` cannot be read; deleting ignores
 * the answer.
 */
import type { Request } from '@/services/api/requestType';
import type { Card, NewCard } from '@/services/api/records/cards';
import { readCard, readCards } from '@/services/api/records/cards';
import { requireDataList, requireRecord } from '@/services/api/records/read';
import { pathId } from './shared';

export function cardOperations(request: Request) {
  return {
    async fetchCards(): Promise<Card[]> {
      const label = 'Failed to fetch cards';
      return readCards(requireDataList(await request('GET', '/cards/index', null, label), label));
    },

    async createCard(card: NewCard): Promise<Card> {
      const label = 'Failed to create card';
      // Copies just these two members, so extra ones on the object passed in stay out of the
      // request.
      const body = { title: card.title, attachment: card.attachment };
      return requireRecord(await request('POST', '/cards/store', body, label), readCard, label);
    },

    async deleteCard(id: number): Promise<void> {
      const label = 'Failed to delete card';
      await request('DELETE', `/cards/${pathId(id, label)}/delete`, null, label);
    },
  };
}
