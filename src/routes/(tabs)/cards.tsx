export { CardsScreen as default } from '@/screens/onDemand';
