// What other areas use of the loyalty cards.
export { useCardsStore } from './useCardsStore';
