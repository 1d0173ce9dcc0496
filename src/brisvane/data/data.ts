// The fixed table of wallpaper categories. The example photo of each is a setting of the environment
// file, so the app carries no photo addresses of its own.
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { CategoriesModel } from '../models/categories_model';

/** Each category with the setting that holds its example photo's address. */
export const categoryTable = [
  ['Street Art', 'categoryImageStreetArt'],
  ['Wild Life', 'categoryImageWildLife'],
  ['Nature', 'categoryImageNature'],
  ['City', 'categoryImageCity'],
  ['Motivation', 'categoryImageMotivation'],
  ['Bikes', 'categoryImageBikes'],
  ['Cars', 'categoryImageCars'],
] as const;

/** A new list of the categories, in table order; a missing image setting leaves the tile without a photo. */
export function getCategories(): CategoriesModel[] {
  const env = dotenv.isLoaded ? dotenv.env : {};
  return categoryTable.map(([name, key]) => new CategoriesModel(name, env[key]?.trim() ?? ''));
}
