/** One wallpaper category: the name shown on its tile (and searched for) and its example photo. */
export class CategoriesModel {
  constructor(
    readonly categoryName: string,
    readonly imgUrl: string,
  ) {}
}
