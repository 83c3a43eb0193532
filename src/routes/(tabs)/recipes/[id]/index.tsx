export { RecipeScreen as default } from '@/recipes/RecipeScreen';
