/** The product record of the main backend's catalogue (GET "/products"). */
import {
  anyText,
  asList,
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  isPresent,
  isRecord,
  member,
  readDecimal,
  readText,
} from '@/records/base';
import { firstUrl, firstNonEmptyText, receivedOf, type Received } from '@/records/scalar';

export const PRODUCT_ID = ['productid', 'productId'] as const;
export const PRODUCT_PICTURE = ['photourl', 'photoUrl', 'imageUrl'] as const;
export const PRODUCT_CATEGORY_ID = [
  'categoryid',
  'categoryId',
  'CategoryId',
  ['category', 'categoryid'],
  ['category', 'CategoryId'],
] as const;
export const PRODUCT_CATEGORY_NAME = [
  'categoryname',
  'categoryName',
  'CategoryName',
  ['category', 'categoryname'],
  ['category', 'CategoryName'],
] as const;

/** One product of the catalogue, read once. */
export interface Product {
  /** The browse key: the first non-empty of `productid`, `productId`, when it reads as text. */
  idText: string | undefined;
  /** The home key: `productid` unless empty, else `productId` (when present), as String() writes it. */
  anyIdText: string | undefined;
  /** `productname`, when it is a non-empty text. */
  name: string | undefined;
  /** `productdescription`, when it is a non-empty text. */
  description: string | undefined;
  /** `categoryname` alone, when it is a non-empty text (the browse card's badge). */
  cardCategoryName: string | undefined;
  /** Whether the category id chain holds a value (first present). */
  hasCategoryId: boolean;
  /** That category id by the decimal reading. */
  categoryIdNumber: number | undefined;
  /** The first present of the category name chain, when it is a text. */
  categoryName: string | undefined;
  /** The first non-empty of the picture spellings, as received. */
  picture: Received;
  /** The first of the picture spellings that is a non-empty text. */
  pictureUrl: string | undefined;
  /** `photourl` alone, as received (the auction screen's gallery). */
  photourl: Received;
}

export function readProduct(record: unknown): Product {
  const categoryId = firstPresent(record, ...PRODUCT_CATEGORY_ID);
  const categoryName = firstPresent(record, ...PRODUCT_CATEGORY_NAME);
  const ownId = firstPresent(record, 'productid');
  const anyId = isNonEmpty(ownId) ? ownId : firstPresent(record, 'productId');
  return {
    idText: readText(firstNonEmpty(record, ...PRODUCT_ID)),
    anyIdText: anyId === undefined ? undefined : anyText(anyId),
    name: firstNonEmptyText(record, 'productname'),
    description: firstNonEmptyText(record, 'productdescription'),
    cardCategoryName: firstNonEmptyText(record, 'categoryname'),
    hasCategoryId: isPresent(categoryId),
    categoryIdNumber: readDecimal(categoryId),
    categoryName: typeof categoryName === 'string' ? categoryName : undefined,
    picture: receivedOf(firstNonEmpty(record, ...PRODUCT_PICTURE)),
    pictureUrl: firstUrl(
      receivedOf(member(record, 'photourl')),
      receivedOf(member(record, 'photoUrl')),
      receivedOf(member(record, 'imageUrl')),
    ),
    photourl: receivedOf(member(record, 'photourl')),
  };
}

/** The products of a catalogue answer: only records count; anything but a list gives none. */
export function readProducts(body: unknown): Product[] {
  return asList(body).filter(isRecord).map(readProduct);
}

/** Products by id as text: the number 5 and the text "5" are the same key. */
export type ProductsMap = ReadonlyMap<string, Product>;

export const EMPTY_PRODUCTS: ProductsMap = new Map();

/** Any member value as text, the way String() writes it, never throwing. */
export const keyText = anyText;

function mapBy(products: readonly Product[], keyOf: (product: Product) => string | undefined): ProductsMap {
  const map = new Map<string, Product>();
  for (const product of products) {
    const key = keyOf(product);
    if (key !== undefined) map.set(key, product);
  }
  return map;
}

/**
 * The catalogue by product id, counting only ids that read as text (a record or a list
 * as id leaves its product out); a later product with the same id wins. The browse rule.
 */
export function productsByTextId(products: readonly Product[]): ProductsMap {
  return mapBy(products, (product) => product.idText);
}

/**
 * The catalogue by product id, any id written as String() writes it (`productid` unless
 * empty, else `productId`); a later product with the same id wins. The home rule.
 */
export function productsByAnyId(products: readonly Product[]): ProductsMap {
  return mapBy(products, (product) => product.anyIdText);
}

/** The product under a key, if any (no key, no product). */
export function productFor(products: ProductsMap, key: string | undefined): Product | undefined {
  return key === undefined ? undefined : products.get(key);
}

/** Whether the product's category id and `selected` are the same number (decimal reading of both). */
export function inCategoryNumber(product: Product, selected: unknown): boolean {
  const id = product.categoryIdNumber;
  return id !== undefined && id === readDecimal(selected);
}
