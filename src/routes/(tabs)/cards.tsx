export { CardsScreen as default } from '@/cards/CardsScreen';
