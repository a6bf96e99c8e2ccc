/** The product record of the main backend's catalogue (GET "/products"). */
import {
  anyText,
  asList,
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  isRecord,
  readText,
  type RawRecord,
} from '@/records/base';

/** Products by id as text: the number 5 and the text "5" are the same key. */
export type ProductsMap = ReadonlyMap<string, RawRecord>;

export const EMPTY_PRODUCTS: ProductsMap = new Map();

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

/** Any member value as text, the way String() writes it, never throwing. */
export const keyText = anyText;

function mapBy(body: unknown, keyOf: (product: RawRecord) => string | undefined): Map<string, RawRecord> {
  const map = new Map<string, RawRecord>();
  for (const product of asList(body)) {
    if (!isRecord(product)) continue;
    const key = keyOf(product);
    if (key !== undefined) map.set(key, product);
  }
  return map;
}

/**
 * The catalogue by product id, counting only ids that read as text (a record or a list
 * as id leaves its product out); a later product with the same id wins. The browse rule.
 */
export function productsByTextId(body: unknown): ProductsMap {
  return mapBy(body, (product) => readText(firstNonEmpty(product, ...PRODUCT_ID)));
}

/** The product of an id read as text, if any (the lookup of `productsByTextId`). */
export function productForTextId(products: ProductsMap, pid: unknown): RawRecord | undefined {
  const key = readText(pid);
  return key === undefined ? undefined : products.get(key);
}

/**
 * The catalogue by product id, any id written as String() writes it (`productid` unless
 * empty, else `productId`); a later product with the same id wins. The home rule.
 */
export function productsByAnyId(body: unknown): Map<string, RawRecord> {
  return mapBy(body, (product) => {
    const key = isNonEmpty(firstPresent(product, 'productid'))
      ? firstPresent(product, 'productid')
      : firstPresent(product, 'productId');
    return key === undefined ? undefined : keyText(key);
  });
}

/** The product of a non-empty id written as text (the lookup of `productsByAnyId`). */
export function productForAnyId(products: ProductsMap, pid: unknown): RawRecord | undefined {
  return isNonEmpty(pid) ? products.get(keyText(pid)) : undefined;
}

/** The product's picture: the first of its picture spellings that is not empty. */
export function productPicture(product: unknown): unknown {
  return firstNonEmpty(product, ...PRODUCT_PICTURE);
}
