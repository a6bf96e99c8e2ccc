/**
 * What a bid may offer. Amounts are whole centimes and quantities whole grams; the highest
 * amount allowed always lies above the next minimum, so no accepted bid can shut an auction.
 */
import { nationalPhone } from './auth';

/** Every auction of the demo is priced in dirhams per kilogram. */
export const AUCTION_CURRENCY = 'dh';
export const AUCTION_UNIT = 'kg';
const CURRENCY_NAMES = new Set(['dh', 'mad']);

/** No produce sells above this per kilogram; the minimum never passes it. */
export const AMOUNT_CAP = 1_000_000;
/** A bid above this many times the minimum is taken for a typing error (45 for 4.5). */
export const FAR_ABOVE_FACTOR = 3;

export function roundCentimes(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A whole number of units, at least one: 1e-12 kg is no gram. */
function wholeUnits(value: number, perUnit: number): boolean {
  const scaled = value * perUnit;
  return Math.round(scaled) >= 1 && Math.abs(scaled - Math.round(scaled)) < 1e-6;
}

export const isWholeCentimes = (amount: number): boolean => wholeUnits(amount, 100);
export const isWholeGrams = (kilograms: number): boolean => wholeUnits(kilograms, 1000);

/** The lowest amount the next bid may offer: the highest offer plus the step, or the starting price. */
export function minimumBid(highest: number | null, step: number, startingPrice: number): number {
  const next = highest !== null && highest > 0 ? highest + step : startingPrice;
  return Math.min(roundCentimes(next), AMOUNT_CAP);
}

/** The highest amount the next bid may offer; never below the minimum. */
export function maximumBid(minimum: number): number {
  return Math.min(roundCentimes(minimum * FAR_ABOVE_FACTOR), AMOUNT_CAP);
}

function shown(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

export type Refusal = { status: number; message: string; minimumBid?: number; maximumBid?: number };

/** The checks that need nothing but the bid itself. */
export function checkBidShape(amount: number, capacity: number): Refusal | null {
  if (!(amount > 0)) return { status: 400, message: 'الثمن خصو يكون رقم موجب' };
  if (!isWholeCentimes(amount))
    return { status: 400, message: 'الثمن خصو يكون بالسنتيم: جوج أرقام من بعد الفاصلة على الأكثر' };
  if (!(capacity > 0)) return { status: 400, message: 'الكمية خصها تكون رقم موجب' };
  if (!isWholeGrams(capacity))
    return { status: 400, message: 'الكمية خصها تكون بالغرام: ثلاثة أرقام من بعد الفاصلة على الأكثر' };
  return null;
}

/** The currency and unit of the bid, in the auction's own spelling; a refusal when they differ. */
export function readCurrencyAndUnit(
  currency: unknown,
  uom: unknown,
): { currency: string; uom: string } | Refusal {
  const c = currency === undefined || currency === null ? AUCTION_CURRENCY : currency;
  const u = uom === undefined || uom === null ? AUCTION_UNIT : uom;
  if (typeof c !== 'string' || typeof u !== 'string')
    return { status: 400, message: 'العملة ولا الوحدة ماشي صحيحة' };
  if (!CURRENCY_NAMES.has(c.trim().toLowerCase()))
    return { status: 400, message: `هاد المزايدة كاتقبل غير الدرهم (${AUCTION_CURRENCY})` };
  if (u.trim().toLowerCase() !== AUCTION_UNIT)
    return { status: 400, message: `هاد المزايدة كاتقبل غير الكيلو (${AUCTION_UNIT})` };
  return { currency: AUCTION_CURRENCY, uom: AUCTION_UNIT };
}

export interface AuctionTerms {
  startingPrice: number;
  step: number;
  available: number;
  minimumQuantity: number;
  sellerId: number;
}

export interface BidderFacts {
  userId: number;
  /** The national digits of the bidder's own phone, if any. */
  phoneNational: string | null;
}

/** The checks against the auction as it stands; null when the bid may be stored. */
export function checkBidAgainst(
  terms: AuctionTerms,
  highest: number | null,
  bidder: BidderFacts,
  bid: { amount: number; capacity: number; phone: string },
): Refusal | null {
  if (bidder.userId === terms.sellerId) return { status: 403, message: 'ما تقدرش تزايد على السلعة ديالك' };
  if (!bidder.phoneNational || nationalPhone(bid.phone) !== bidder.phoneNational)
    return { status: 400, message: 'رقم الهاتف خصو يكون هو رقم الحساب ديالك' };
  const minimum = minimumBid(highest, terms.step, terms.startingPrice);
  const maximum = maximumBid(minimum);
  if (bid.amount + 1e-9 < minimum)
    return {
      status: 400,
      message: `الحد الأدنى للعرض هو ${shown(minimum)} درهم`,
      minimumBid: minimum,
      maximumBid: maximum,
    };
  if (bid.amount > maximum + 1e-9)
    return {
      status: 400,
      message: `العرض بعيد بزاف على الثمن الحالي، الحد الأقصى دابا هو ${shown(maximum)} درهم`,
      minimumBid: minimum,
      maximumBid: maximum,
    };
  if (bid.capacity > terms.available + 1e-9)
    return {
      status: 400,
      message: `الكمية المطلوبة كتفوت الكمية المتاحة (${shown(terms.available)}kg).`,
    };
  if (terms.minimumQuantity > 0 && bid.capacity + 1e-9 < terms.minimumQuantity)
    return { status: 400, message: `الكمية خصها تكون على الأقل ${shown(terms.minimumQuantity)}kg.` };
  return null;
}
