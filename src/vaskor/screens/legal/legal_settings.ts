// The two facts the legal texts name, from the environment file: the product's name and the maker's
// support e-mail address.
import { dotenv } from '#/toolkit/dotenv/dotenv';

/** The name the texts use when the setting `productName` is missing. */
export const defaultProductName = 'brisvane';

export const LegalSettings = {
  /** The product as the texts name it (setting `productName`). */
  get productName(): string {
    const value = dotenv.isLoaded ? dotenv.env.productName?.trim() : undefined;
    return value === undefined || value === '' ? defaultProductName : value;
  },

  /** The support e-mail address (setting `supportEmail`); null when it is not set. */
  get supportEmail(): string | null {
    const value = dotenv.isLoaded ? dotenv.env.supportEmail?.trim() : undefined;
    return value === undefined || value === '' ? null : value;
  },
};
