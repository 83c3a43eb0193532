export { RecipesScreen as default } from '@/screens/onDemand';
