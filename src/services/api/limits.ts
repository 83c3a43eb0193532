/**
 * The longest text the server accepts in each field, in characters (UTF-16
 * code units, which is how a text field's `maxLength` counts them).
 *
 * Every text field that sends one of these gives it as its `maxLength`, so a
 * long paste is cut in the field instead of being refused by the server with
 * a generic error. One table for every screen, so a field and the server
 * cannot drift apart screen by screen: add the field here, then use it.
 */
export const FIELD_LIMITS = {
  /** A grocery list's name (create and rename). */
  listName: 100,
  /** An item's name, typed on the add-items screen or in the item edit sheet. */
  itemName: 255,
  /** A cookbook's name. */
  cookbookName: 100,
  /** A week menu's name. */
  weekMenuName: 60,
  /** Recipe form: texts. */
  recipeTitle: 255,
  recipeDescription: 5000,
  recipeStep: 5000,
  ingredientName: 255,
  ingredientUnit: 30,
  ingredientAmount: 8,
  /** Recipe form: number fields, typed as text. */
  recipeServings: 3,
  recipePrepMinutes: 4,
  recipeCookMinutes: 4,
  recipeOvenMinutes: 4,
  recipeOvenCelsius: 3,
  recipeKcal: 5,
  recipeProtein: 4,
  recipeCarbs: 4,
  recipeFat: 4,
  /** A loyalty card's title. */
  cardTitle: 100,
  /** A support question's subject, and its message (also every reply). */
  supportSubject: 150,
  supportMessage: 5000,
} as const;
