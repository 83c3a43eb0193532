import { create } from 'zustand';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/errors';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';
import type { Card } from '@/cards/types';

type CardsState = {
  cards: Card[];
  fetchCards: () => Promise<boolean>;
  clear: () => void;
};

// Raised by every clear, so that an answer to a fetch sent before a sign-out
// cannot show the previous account's cards.
let sessionGeneration = 0;

export const useCardsStore = create<CardsState>()((set) => ({
  cards: [],

  fetchCards: async () => {
    const generation = sessionGeneration;
    try {
      const cards = await groceryListApi.fetchCards();
      if (generation !== sessionGeneration) return false;
      set({ cards });
      return true;
    } catch (error) {
      if (!isSessionExpired(error)) logError('Error fetching cards:', error);
      return false;
    }
  },

  clear: () => {
    sessionGeneration += 1;
    set({ cards: [] });
  },
}));

onSessionReset(() => useCardsStore.getState().clear());
