import { create } from 'zustand';

import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/errors';
import { onApiRecovered } from '@/services/apiStatus';
import type { Card, NewCard } from '@/services/api/records/cards';
import { STALE, createSessionGuard } from '@/services/auth/sessionGuard';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';

export type CardsClient = {
  fetchCards(): Promise<Card[]>;
  createCard(card: NewCard): Promise<Card>;
  deleteCard(id: number): Promise<void>;
};

/** How saving a new card ended; a refusal keeps its error, from which the form picks its message. */
type AddCardOutcome = { saved: true } | { saved: false; error: unknown };

export type CardsState = {
  /** In the server's order; kept only in memory. */
  cards: Card[];
  /** True when the cards were fetched; never fails. */
  fetchCards(): Promise<boolean>;
  /**
   * Sends a new card, then fetches all cards again and waits for that fetch, so the
   * grid holds the card when the caller goes on. Never fails.
   */
  addCard(card: NewCard): Promise<AddCardOutcome>;
  /** Deletes the card on the server, then takes it off the list; true when the server deleted it. Never fails. */
  deleteCard(id: number): Promise<boolean>;
  /** Takes the card with this id off the list, without a server call. */
  removeCard(id: number): void;
  clear(): void;
};

/** Builds a cards store around one REST client; the app has one (`useCardsStore`). */
export function createCardsStore({ client }: { client: CardsClient }) {
  // Reset by every clear: a fetch that was out when the session ended must
  // not show one account's cards to whoever signs in next on this device.
  const sessions = createSessionGuard();

  return create<CardsState>()((set, get) => ({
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

    async addCard(card) {
      try {
        // The created card in the answer is not used: the refetch gives the grid in the server's order.
        await client.createCard(card);
      } catch (error) {
        if (!isSessionExpired(error)) logError('Error creating card:', error);
        return { saved: false, error };
      }
      await get().fetchCards();
      return { saved: true };
    },

    async deleteCard(id) {
      try {
        // A delete answered after the session ended must not touch the next account's cards.
        if ((await sessions.fetch(() => client.deleteCard(id))) !== STALE) get().removeCard(id);
        return true;
      } catch (error) {
        if (!isSessionExpired(error)) logError('Error deleting card:', error);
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
