export { NewRecipeScreen as default } from '@/screens/onDemand';
