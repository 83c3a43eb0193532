export { NewRecipeScreen as default } from '@/recipes/NewRecipeScreen';
