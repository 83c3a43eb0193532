import { create } from 'zustand';

import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/errors';
import { onApiRecovered } from '@/services/apiStatus';
import type { Card } from '@/services/api/records/cards';
import { STALE, createSessionGuard } from '@/services/auth/sessionGuard';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';

export type CardsClient = {
  fetchCards(): Promise<Card[]>;
};

export type CardsState = {
  /** In the server's order; kept only in memory. */
  cards: Card[];
  /** True when the cards were fetched; never fails. */
  fetchCards(): Promise<boolean>;
  /** Takes the card with this id off the list, without a server call. */
  removeCard(id: number): void;
  clear(): void;
};

/** Builds a cards store around one REST client; the app has one (`useCardsStore`). */
export function createCardsStore({ client }: { client: CardsClient }) {
  // Reset by every clear: a fetch that was out when the session ended must
  // not show one account's cards to whoever signs in next on this device.
  const sessions = createSessionGuard();

  return create<CardsState>()((set) => ({
    cards: [],

    // Overlapping fetches are not serialised: each one that succeeds replaces
    // the whole list, so the answer that arrives last stands.
    async fetchCards() {
      try {
        const cards = await sessions.fetch(() => client.fetchCards());
        if (cards === STALE) return false;
        set({ cards });
        return true;
      } catch (error) {
        if (!isSessionExpired(error)) logError('Error fetching cards:', error);
        return false;
      }
    },

    removeCard(id) {
      set((state) => ({ cards: state.cards.filter((card) => card.id !== id) }));
    },

    clear() {
      sessions.reset();
      set({ cards: [] });
    },
  }));
}

export type CardsStore = ReturnType<typeof createCardsStore>;

export const useCardsStore = createCardsStore({ client: groceryListApi });

onSessionReset(() => useCardsStore.getState().clear());
onApiRecovered(() => void useCardsStore.getState().fetchCards());
