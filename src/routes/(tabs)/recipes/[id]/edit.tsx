export { EditRecipeScreen as default } from '@/recipes/EditRecipeScreen';
