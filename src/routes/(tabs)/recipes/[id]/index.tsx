export { RecipeScreen as default } from '@/screens/onDemand';
