// A personal-list entry, one element of the user's favourites list.
import { dateTime, listReader, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class FavouritesModel extends recordClass('FavouritesModel', {
  _id: text().required(),
  // Title pages post null for titles without artwork; such an entry must not break the whole list.
  title: text().or(''),
  /** The owner's user identifier. */
  userID: text().required(),
  /** The title's identifier. */
  mediaID: text().required(),
  /** "anime" for anime titles. */
  mediaType: text().or(''),
  /** "movie" or "tv". */
  itemType: text().required(),
  thumbnailUrl: text().or(''),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
  __v: whole().required(),
}) {}

export const favouritesModelFromJson = listReader(FavouritesModel);
