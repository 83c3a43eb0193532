export { EditRecipeScreen as default } from '@/screens/onDemand';
