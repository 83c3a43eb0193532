export { CardsScreen } from '@/cards/CardsScreen';
