import type { Category, CategoryCardPicture } from '@/records/category';
import type { RegistrationRequest } from '@/records/registration';
import { countingFromOne, distinctKeys } from '@/utils/distinctKeys';

export interface CategoryCardModel {
  key: string;
  /** The category id as received; undefined when the record has none (it cannot be confirmed). */
  id: unknown;
  name: string;
  picture: CategoryCardPicture;
}

/**
 * Cards are keyed by the id as text, or by their position when the record has no id. A
 * repeated id (3 twice, or 3 and "3") gets a key of its own, so that every record keeps
 * its card and only the tapped one shows as chosen.
 */
export function categoryCards(categories: readonly Category[]): CategoryCardModel[] {
  const cards = categories.map((category, index) => {
    const { id, idText } = category;
    return {
      key: idText !== undefined ? `id:${idText}` : `at:${index}`,
      id,
      name: category.cardName,
      picture: category.cardPicture,
    };
  });
  const keys = distinctKeys(
    cards.map((card) => card.key),
    countingFromOne,
  );
  return cards.map((card, index) => ({ ...card, key: keys[index] }));
}

export { signInIdentifier } from '@/records/registration';

/** The registration as sent: every field of the record, the password and the one category. */
export function registrationWithCategory(
  userData: RegistrationRequest,
  password: string,
  id: unknown,
): RegistrationRequest {
  return { ...userData, password, PreferredCategoryIds: [id] };
}
