import type { Request } from '@/services/api/requestType';
import type { Card, NewCard } from '@/services/api/records/cards';
import { pathId, requireData, requireDataList } from './shared';

export function cardOperations(request: Request) {
  return {
    async fetchCards(): Promise<Card[]> {
      const label = 'Failed to fetch cards';
      return requireDataList<Card>(await request('GET', '/cards/index', null, label), label);
    },

    async createCard(card: NewCard): Promise<Card> {
      const label = 'Failed to create card';
      const body = { title: card.title, attachment: card.attachment };
      return requireData<Card>(await request('POST', '/cards/store', body, label), label);
    },

    async deleteCard(id: number): Promise<void> {
      const label = 'Failed to delete card';
      await request('DELETE', `/cards/${pathId(id, label)}/delete`, null, label);
    },
  };
}
