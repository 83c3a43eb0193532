import type { RecipeDraft } from '../RecipeDraft';

/** What a reader fills in when the page says nothing: tests spread their page's own fields over it. */
export const BLANK_DRAFT: RecipeDraft = Object.freeze({
  title: '',
  description: null,
  categories: [],
  servings: 4,
  prep_minutes: 0,
  cook_minutes: null,
  oven_minutes: null,
  oven_celsius: null,
  difficulty: 'easy',
  kcal: null,
  protein: null,
  carbs: null,
  fat: null,
  source_url: '',
  ingredients: [],
  steps: [],
  imageUrl: null,
});
