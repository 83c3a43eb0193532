// Seeded cookbooks and recipes, with photos drawn here (no downloads): a plate
// on a table with the dish's colours on it, saved as a JPEG.

import * as jpeg from 'jpeg-js';
import { addCookbook, addRecipe, storeRecipePhoto } from './api/recipes';
import type { TestServerState, RecipeRecord } from './state';

/**
 * Turns plain descriptions of cookbooks into records in the test server's state and paints the
 * recipe photos itself. `seedCookbooks` resolves user keys to ids, adds each cookbook and passes
 * its recipes to `seedRecipe`, which fills in defaults and attaches a photo or an outside address.
 * Photos are handed over as functions, so `drawDishPhoto` paints only when one is asked for and
 * keeps the result in a cache shared by the whole process. `demoCookbooks` supplies the demo's
 * data in the same form.
 */
type UserKey = string | number;

/** The colours of a dish: the food's main colour, a second one, and a garnish. */
export type SeedPhoto = { food: [number, number, number]; side?: [number, number, number]; garnish?: [number, number, number] };

type SeedRecipe = {
  /** A fixed id (one not given out yet); the next free one otherwise. */
  id?: number;
  /**
   * The only field a recipe must have; `seedRecipe` fills in the rest. Left out, servings become
   * 4, difficulty 'easy' and preparation 0 minutes, while the other times, the oven temperature
   * and the kcal become null.
   */
  title: string;
  servings?: number;
  categories?: string[];
  difficulty?: 'easy' | 'medium' | 'hard';
  prep_minutes?: number;
  cook_minutes?: number | null;
  oven_minutes?: number | null;
  oven_celsius?: number | null;
  kcal?: number | null;
  description?: string | null;
  source_url?: string | null;
  /**
   * A missing amount is stored as null and a missing unit as an empty string, so an ingredient
   * such as salt can go without a quantity.
   */
  ingredients?: { name: string; amount?: number | null; unit?: string }[];
  steps?: string[];
  /** Who added it; the cookbook's owner unless given. */
  addedBy?: UserKey;
  /** A photo drawn from these colours, stored by the test server and served with the login. */
  photo?: SeedPhoto;
  /** A picture address outside the test server, kept as the recipe's photo as it stands. */
  imageUrl?: string;
  /**
   * Users who have this recipe as a favourite. It is separate from the cookbook's own
   * `favoriteOf`, and a recipe can have several.
   */
  favoriteOf?: UserKey[];
};

export type SeedCookbook = {
  name: string;
  owner: UserKey;
  /**
   * People besides the owner who share the cookbook. Without it the cookbook starts with no extra
   * members.
   */
  members?: UserKey[];
  /**
   * In the order they should be shown, first one on top; `seedCookbooks` takes care of the order
   * in which they are added.
   */
  recipes?: SeedRecipe[];
  /** Make this the favourite cookbook of these users. */
  favoriteOf?: UserKey[];
};

/**
 * Finished JPEGs by colours and size. Entries are never removed, so the map grows by one for each
 * distinct combination drawn.
 */
const drawn = new Map<string, Buffer>();

/** A JPEG of a plate of food on a wooden table, in the given colours (drawn once per colours and size). */
export function drawDishPhoto(photo: SeedPhoto, width = 400, height = 300): Buffer {
  // The key is the JSON text, so two separate objects with equal colours share a picture as long
  // as their properties come in the same order. The size is part of it, which keeps a 400 by 300
  // photo apart from its 160 by 120 thumbnail.
  const key = JSON.stringify([photo, width, height]);
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = paintDish(photo, width, height);
    drawn.set(key, bytes);
  }
  // Callers with the same key get the same Buffer, not a copy, so its bytes must not be changed.
  return bytes;
}

function paintDish(photo: SeedPhoto, width: number, height: number): Buffer {
  // Four bytes per pixel (red, green, blue, alpha), the layout the JPEG encoder reads. At 400 by
  // 300 that is 480,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  const cx = width / 2;
  const cy = height / 2;
  // The plate's radius, taken from the shorter side so that the circle fits: at 400 by 300 it is
  // 300 * 0.42 = 126 pixels, leaving 24 of table above and below.
  const plate = Math.min(width, height) * 0.42;
  const food = photo.food;
  // Without a second colour the whole dish has the food's colour, and without a garnish colour the
  // spots are green.
  const side = photo.side ?? photo.food;
  const garnish = photo.garnish ?? [70, 140, 60];
  // A small fixed pattern of garnish spots, so every run draws the same picture.
  const spots = [-0.35, -0.2, 0.3, -0.3, 0.1, 0.35, -0.2, 0.3, 0.4, 0.1].map((d, i) => (i % 2 === 0 ? cx : cy) + d * plate);
  // Squared radius of a spot, so the pixel loop can compare squared distances without a root. With
  // a plate of 126 the radius is 8.82 and this is about 77.8.
  const spot2 = (plate * 0.07) ** 2;
  const put = (at: number, r: number, g: number, b: number) => {
    // A Buffer keeps only the low byte of a number, so 260 would turn into 4 and show as a dark
    // speck. Holding each channel between 0 and 255 prevents that.
    data[at] = r < 0 ? 0 : r > 255 ? 255 : r;
    data[at + 1] = g < 0 ? 0 : g > 255 ? 255 : g;
    data[at + 2] = b < 0 ? 0 : b > 255 ? 255 : b;
    data[at + 3] = 255;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels are stored row by row. In a picture 400 wide, x = 10 and y = 2 gives (2 * 400 + 10)
      // * 4 = 3240.
      const at = (y * width + x) * 4;
      const dx = x - cx;
      const dy = y - cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      let garnished = false;
      // `spots` is a flat list of x and y in turn, hence the step of two. With the centre at (200,
      // 150) and a plate of 126, the first spot lies at (155.9, 124.8).
      for (let s = 0; s < spots.length; s += 2) {
        const sx = x - spots[s];
        const sy = y - spots[s + 1];
        if (sx * sx + sy * sy < spot2) garnished = true;
      }
      // The order of the branches decides what lies on top: garnish, then food, then plate, then
      // table. For a plate of 126 the food ends at 88.2 from the centre and the plate at 126.
      if (garnished) put(at, garnish[0], garnish[1], garnish[2]);
      else if (d < plate * 0.7) {
        const angle = Math.atan2(dy, dx);
        // y grows downwards, so angles between 0.6 and 2.4 are a wedge in the lower part of the
        // dish. That is where the second colour goes.
        const base = angle > 0.6 && angle < 2.4 ? side : food;
        // Swings between 0.64 and 1, so it only darkens the given colour and cannot push a channel
        // past 255. Using both distance and angle bends the bands into a swirl.
        const shade = 0.82 + 0.18 * Math.sin(d * 0.12 + angle * 3);
        put(at, base[0] * shade, base[1] * shade, base[2] * shade);
      } else if (d < plate) {
        // The outer 14 percent of the radius is 12 steps darker, which makes the edge of the plate
        // visible.
        const rim = d > plate * 0.86 ? 12 : 0;
        put(at, 248 - rim, 247 - rim, 243 - rim);
      } else {
        // Table: warm wood with grain running across.
        const grain = 18 * Math.sin(y * 0.09 + Math.sin(x * 0.013) * 3) + 8 * Math.sin(y * 0.41);
        // `grain` stays between -26 and 26, so red runs from 124 to 176. Green and blue move less,
        // which keeps the wood's tint warm in both light and dark streaks.
        put(at, 150 + grain, 105 + grain * 0.7, 70 + grain * 0.4);
      }
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 82).data);
}

/** Adds the cookbooks with their recipes; gives each cookbook's id and name with its recipes' ids and titles. */
export function seedCookbooks(state: TestServerState, cookbooks: SeedCookbook[], resolveUser: (key: UserKey) => number) {
  return cookbooks.map((c) => {
    // Resolved once and used again below as the one who added each recipe that names nobody else.
    const ownerId = resolveUser(c.owner);
    const cookbook = addCookbook(state, ownerId, c.name, (c.members ?? []).map(resolveUser));
    // The map holds one favourite cookbook per user, so when two seeded cookbooks name the same
    // user, the later one wins.
    for (const fan of c.favoriteOf ?? []) state.favoriteCookbooks.set(resolveUser(fan), cookbook.id);
    // Added oldest first, so the list (newest first) shows them in seed order.
    const recipes = [...(c.recipes ?? [])]
      .reverse()
      .map((r) => seedRecipe(state, cookbook.id, r, r.addedBy === undefined ? ownerId : resolveUser(r.addedBy), resolveUser));
    // The recipes were added back to front, so they are turned round again to match the seed.
    // Seeding A, B, C adds C, B, A and still returns A, B, C. Both reversals work on new arrays,
    // so the caller's data keeps its order.
    return {
      id: cookbook.id,
      name: cookbook.name,
      recipes: recipes
        .reverse()
        .map((r) => ({ id: r.id, title: r.title, image_url: r.image_url ?? null, thumb_url: r.thumb_url })),
    };
  });
}

/**
 * `ownerId` is the user who added the recipe, which may be a member and not the cookbook's owner.
 */
function seedRecipe(
  state: TestServerState,
  cookbookId: number,
  r: SeedRecipe,
  ownerId: number,
  resolveUser: (key: UserKey) => number,
): RecipeRecord {
  // Has to come before `addRecipe`, which gives out the id. As recipes are added last to first,
  // fixed ids within one cookbook are reserved in that order as well.
  if (r.id !== undefined) state.reserveNextId('recipe', r.id);
  // Every optional field gets an explicit value here. Protein, carbs and fat are set to null
  // because a seed has no fields for them.
  const recipe = addRecipe(state, ownerId, {
    title: r.title,
    cookbookId,
    shownIn: [],
    servings: r.servings ?? 4,
    categories: r.categories ?? [],
    difficulty: r.difficulty ?? 'easy',
    prep_minutes: r.prep_minutes ?? 0,
    cook_minutes: r.cook_minutes ?? null,
    oven_minutes: r.oven_minutes ?? null,
    oven_celsius: r.oven_celsius ?? null,
    kcal: r.kcal ?? null,
    protein: null,
    carbs: null,
    fat: null,
    description: r.description ?? null,
    source_url: r.source_url ?? null,
    ingredients: (r.ingredients ?? []).map((i) => ({ name: i.name, amount: i.amount ?? null, unit: i.unit ?? '' })),
    steps: r.steps ?? [],
  });
  // Tests that ask for a fixed id go on to use it in addresses, so a different id stops the
  // seeding at once and does not surface later as a puzzling 404.
  if (r.id !== undefined && recipe.id !== r.id) throw new Error(`Recipe id ${r.id} is already taken`);
  // Drawn when first asked for, at both sizes: seeding (and so every start) stays quick.
  const photo = r.photo;
  // The thumbnail is painted afresh at 160 by 120, not scaled down. Plate and spots follow the
  // size, but the swirl and the wood grain are set in pixels, so it shows fewer waves than the
  // large photo. When both are given, `photo` wins over `imageUrl`.
  if (photo)
    storeRecipePhoto(
      state,
      recipe,
      () => drawDishPhoto(photo),
      () => drawDishPhoto(photo, 160, 120),
    );
  else if (r.imageUrl) {
    // An outside picture has no smaller version, so the same address serves as photo and
    // thumbnail.
    recipe.image_url = r.imageUrl;
    recipe.thumb_url = r.imageUrl;
  }
  // Favourites are kept as 'user:recipe' texts, for example '2:15' for user 2 and recipe 15. This
  // has to wait until the recipe has its id.
  for (const fan of r.favoriteOf ?? []) state.recipeFavorites.add(`${resolveUser(fan)}:${recipe.id}`);
  return recipe;
}

/** Anna's and Bram's shared cookbook and one of Bram's own, for the demo. */
export function demoCookbooks(anna: UserKey, bram: UserKey): SeedCookbook[] {
  // The user keys are passed on as they come and resolved later by `seedCookbooks`. The recipes
  // differ on purpose in what they fill in: the oats have no photo, the soup has no second colour
  // and so is painted in one, the pie has oven values in place of a cooking time, and two recipes
  // in Anna's cookbook were added by Bram.
  return [
    {
      name: 'Family favourites',
      owner: anna,
      members: [bram],
      favoriteOf: [anna],
      recipes: [
        {
          title: 'Stamppot with kale and smoked sausage',
          servings: 4,
          categories: ['main'],
          prep_minutes: 20,
          cook_minutes: 25,
          kcal: 640,
          photo: { food: [214, 196, 120], side: [62, 110, 48], garnish: [150, 62, 40] },
          favoriteOf: [anna, bram],
          ingredients: [
            { name: 'Floury potatoes', amount: 1.2, unit: 'kg' },
            { name: 'Curly kale', amount: 500, unit: 'g' },
            { name: 'Smoked sausage', amount: 1, unit: 'piece' },
            { name: 'Milk', amount: 150, unit: 'ml' },
            { name: 'Butter', amount: 30, unit: 'g' },
            { name: 'Salt and pepper', amount: null, unit: '' },
          ],
          steps: [
            'Peel the potatoes, cut them into chunks and boil them in salted water for 20 minutes.',
            'Heat the sausage in hot water for 15 minutes, without letting it boil.',
            'Drain the potatoes, mash them with the warm milk and the butter, then stir in the raw kale.',
            'Season with salt and pepper and serve with slices of sausage.',
          ],
        },
        {
          title: 'Tomato soup with meatballs',
          servings: 6,
          categories: ['lunch', 'main'],
          prep_minutes: 25,
          cook_minutes: 40,
          kcal: 380,
          addedBy: bram,
          photo: { food: [196, 58, 36], garnish: [235, 230, 215] },
          ingredients: [
            { name: 'Tomatoes', amount: 1.5, unit: 'kg' },
            { name: 'Onions', amount: 2, unit: '' },
            { name: 'Minced beef', amount: 300, unit: 'g' },
            { name: 'Vegetable stock', amount: 1, unit: 'l' },
            { name: 'Tomato paste', amount: 2, unit: 'tbsp' },
          ],
          steps: [
            'Fry the chopped onions until soft, add the tomatoes and the paste and cook for 10 minutes.',
            'Pour in the stock and simmer for 30 minutes, then blend until smooth.',
            'Roll small balls of the mince and cook them in the soup for 8 minutes.',
          ],
        },
        {
          title: 'Apple pie',
          servings: 8,
          categories: ['dessert'],
          difficulty: 'medium',
          prep_minutes: 40,
          oven_minutes: 60,
          oven_celsius: 175,
          kcal: 410,
          photo: { food: [196, 140, 66], side: [166, 104, 48], garnish: [120, 60, 30] },
          favoriteOf: [bram],
          ingredients: [
            { name: 'Self-raising flour', amount: 300, unit: 'g' },
            { name: 'Butter', amount: 200, unit: 'g' },
            { name: 'Brown sugar', amount: 150, unit: 'g' },
            { name: 'Apples', amount: 1, unit: 'kg' },
            { name: 'Cinnamon', amount: 2, unit: 'tsp' },
            { name: 'Egg', amount: 1, unit: '' },
          ],
          steps: [
            'Knead the flour, butter, sugar and egg into a dough and let it rest for 30 minutes.',
            'Peel and slice the apples and toss them with the cinnamon.',
            'Line a tin with two thirds of the dough, fill it with the apples and lay strips of dough on top.',
            'Bake for 60 minutes at 175 °C.',
          ],
        },
        {
          title: 'Overnight oats',
          servings: 2,
          categories: ['breakfast'],
          prep_minutes: 5,
          addedBy: bram,
          ingredients: [
            { name: 'Rolled oats', amount: 100, unit: 'g' },
            { name: 'Milk', amount: 250, unit: 'ml' },
            { name: 'Yogurt', amount: 4, unit: 'tbsp' },
            { name: 'Blueberries', amount: 1, unit: 'handful' },
          ],
          steps: ['Stir everything together in two jars and leave them in the fridge overnight.'],
        },
        {
          title: 'Green salad with pear and walnuts',
          servings: 4,
          categories: ['side'],
          prep_minutes: 10,
          kcal: 180,
          photo: { food: [98, 160, 70], side: [214, 204, 120], garnish: [120, 84, 50] },
          ingredients: [
            { name: 'Mixed lettuce', amount: 1, unit: 'bag' },
            { name: 'Pears', amount: 2, unit: '' },
            { name: 'Walnuts', amount: 50, unit: 'g' },
            { name: 'Olive oil', amount: 3, unit: 'tbsp' },
            { name: 'Honey', amount: 1, unit: 'tsp' },
          ],
          steps: ['Slice the pears, toast the walnuts and toss everything with the oil and honey.'],
        },
      ],
    },
    {
      name: 'Bram kookt',
      owner: bram,
      recipes: [
        {
          title: 'Nasi goreng',
          servings: 4,
          categories: ['main'],
          prep_minutes: 15,
          cook_minutes: 15,
          photo: { food: [190, 130, 60], side: [230, 200, 90], garnish: [220, 60, 40] },
          ingredients: [
            { name: 'Rijst (gekookt)', amount: 600, unit: 'g' },
            { name: 'Eieren', amount: 4, unit: 'stuks' },
            { name: 'Ketjap manis', amount: 3, unit: 'el' },
            { name: 'Sjalotten', amount: 3, unit: '' },
          ],
          steps: ['Bak de sjalotten, voeg de rijst en ketjap toe en roerbak 5 minuten.', 'Bak de eieren en leg ze op de rijst.'],
        },
      ],
    },
  ];
}
