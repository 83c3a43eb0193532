// The server's recipes records live beside the API; this keeps the names the folder's code uses.
export type {
  Cookbook,
  CopyResult,
  ExistingRecipeCopy,
  Recipe,
  RecipeImageUrls,
  RecipeIngredient,
  RecipeInput,
  RecipeLinkInfo,
  RecipeSummary,
} from '@/services/api/records/recipes';
