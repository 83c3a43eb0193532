// The server's recipes records live beside the API; this keeps the names the folder's code uses.
export type {
  Cookbook,
  Recipe,
  RecipeImageUrls,
  RecipeIngredient,
  RecipeInput,
  RecipeLinkInfo,
  RecipeSummary,
} from '@/services/api/records/recipes';
export type { FieldErrors } from '@/services/api/errors';
export type { ListItemDraft } from '@/services/api/types';
