/** The category record of the main backend's categories endpoint. */
import {
  anyText,
  asList,
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  isPresent,
  isRecord,
  readText,
  type RawRecord,
} from '@/records/base';

export const CATEGORY_ID = ['categoryId', 'CategoryId', 'Categoryid', 'categoryid'] as const;
export const CATEGORY_NAME = [
  'categoryName',
  'CategoryName',
  'categoryname',
  'Categoryname',
  'name',
] as const;
export const CATEGORY_PICTURE = ['photourl', 'Photourl', 'photoUrl'] as const;

/** The label of the chip that stands for every category. */
export const ALL_CATEGORIES_NAME = 'كولشي';

/** A category chip; `id` null means all categories. */
export interface CategoryEntry {
  id: unknown;
  name: string;
}

export const ALL_CATEGORIES: CategoryEntry = Object.freeze({ id: null, name: ALL_CATEGORIES_NAME });

export function categoryId(record: unknown): unknown {
  return firstPresent(record, ...CATEGORY_ID);
}

export function categoryName(record: unknown): string {
  return readText(firstPresent(record, ...CATEGORY_NAME)) ?? '';
}

/** The category's picture URL (possibly an SVG drawing), or '' when it has none. */
export function categoryPicture(record: unknown): string {
  return readText(firstNonEmpty(record, ...CATEGORY_PICTURE)) ?? '';
}

/** The name a category card shows: the first name present (an empty text included), else "صنف". */
export function categoryCardName(record: unknown): string {
  const name = firstPresent(record, ...CATEGORY_NAME);
  return name === undefined ? 'صنف' : anyText(name);
}

/** A card's picture: an SVG drawing, a bitmap, or none (the placeholder is shown). */
export type CategoryCardPicture =
  { kind: 'svg'; uri: string } | { kind: 'bitmap'; uri: string } | { kind: 'none' };

/**
 * The first picture member present decides: a text holding ".svg" in any letter case is
 * drawn as SVG, any other non-empty value is loaded as a picture, an empty one gives none.
 */
export function categoryCardPicture(record: unknown): CategoryCardPicture {
  const value = firstPresent(record, ...CATEGORY_PICTURE);
  if (!isNonEmpty(value)) return { kind: 'none' };
  const uri = anyText(value);
  if (typeof value === 'string' && value.toLowerCase().includes('.svg')) return { kind: 'svg', uri };
  return { kind: 'bitmap', uri };
}

/**
 * The chips of the browse and home screens: "all" first, then every category with an id
 * and a name, in the backend's order. These chips read the first three id and name
 * spellings only, as the browse and home screens always have.
 */
export function readCategoryChips(body: unknown): CategoryEntry[] {
  return categoryChips(readCategories(body));
}

/** The category records of an answer: anything but a list gives none. */
export function categoryRecords(body: unknown): RawRecord[] {
  return asList(body).filter(isRecord);
}

/** One category of the categories endpoint, read once. */
export interface Category {
  /** The first present of every id spelling, as received (the category choice after signup). */
  id: unknown;
  /** That id as text, for a key; undefined when there is none. */
  idText: string | undefined;
  /** The first present of every name spelling, as text; '' when it is no text. */
  name: string;
  /** The name a category card shows. */
  cardName: string;
  /** The picture a category card shows. */
  cardPicture: CategoryCardPicture;
  /** The first non-empty picture URL, or ''. */
  picture: string;
  /**
   * The chip of the browse and home screens: the first present of the first three id and
   * name spellings; undefined when the id is absent or the name empty.
   */
  chip: CategoryEntry | undefined;
}

function chipOf(record: unknown): CategoryEntry | undefined {
  const id = firstPresent(record, 'categoryId', 'CategoryId', 'categoryid');
  const name = readText(firstPresent(record, 'categoryName', 'CategoryName', 'categoryname')) ?? '';
  return isPresent(id) && name !== '' ? { id, name } : undefined;
}

export function readCategory(record: unknown): Category {
  const id = categoryId(record);
  return {
    id,
    idText: isPresent(id) ? anyText(id) : undefined,
    name: categoryName(record),
    cardName: categoryCardName(record),
    cardPicture: categoryCardPicture(record),
    picture: categoryPicture(record),
    chip: chipOf(record),
  };
}

/** The categories of an answer: only records count; anything but a list gives none. */
export function readCategories(body: unknown): Category[] {
  return categoryRecords(body).map(readCategory);
}

/** The chips of the browse and home screens: "all" first, then each category that has a chip, in order. */
export function categoryChips(categories: readonly Category[]): CategoryEntry[] {
  const entries: CategoryEntry[] = [ALL_CATEGORIES];
  for (const category of categories) if (category.chip) entries.push(category.chip);
  return entries;
}

/** A chip's id as text for its key: a number or a text as it came, '' for anything else. */
export function chipIdText(id: unknown): string {
  return readText(id) ?? '';
}
