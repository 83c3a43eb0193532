export { BrowseScreen } from '@/recipes/BrowseScreen';
export { DiscoverScreen } from '@/recipes/DiscoverScreen';
export { EditRecipeScreen } from '@/recipes/EditRecipeScreen';
export { NewRecipeScreen } from '@/recipes/NewRecipeScreen';
export { RecipeScreen } from '@/recipes/RecipeScreen';
export { RecipesScreen } from '@/recipes/RecipesScreen/RecipesScreen';
export { SharedRecipeScreen } from '@/recipes/SharedRecipeScreen/SharedRecipeScreen';
