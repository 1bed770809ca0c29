// Ingredient ids: 0 the bottom bun, 1 to 9 the pan ingredients, TOP_BUN the top bun.
export const BOTTOM_BUN = 0;
export const TOP_BUN = 100000;
