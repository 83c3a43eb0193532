export { SharedRecipeScreen as default } from '@/screens/onDemand';
