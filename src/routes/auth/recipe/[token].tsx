export { SharedRecipeScreen as default } from '@/recipes/SharedRecipeScreen';
