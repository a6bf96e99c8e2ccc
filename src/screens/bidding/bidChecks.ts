import { readDecimal } from '@/utils/decimal';

import { texts } from './texts';

/** What the checks read of the auction, both by the decimal reading. */
export interface CheckedAuction {
  availableQuantityDecimal: number | undefined;
  minimumBidQuantity: number | undefined;
}

export interface BidFormInput {
  userId: number | null | undefined;
  amountText: string;
  quantityText: string;
  minimumBid: number;
  auction: CheckedAuction;
  savedPhone: string;
  typedPhone: string;
}

export type BidCheckResult =
  { ok: true; amount: number; quantity: number; phone: string } | { ok: false; message: string };

// An optional "+" and 10 to 15 digits, checked on the text as entered (no trimming).
const PHONE_PATTERN = /^\+?[0-9]{10,15}$/;

function fail(message: string): BidCheckResult {
  return { ok: false, message };
}

/** The checks run before a bid is sent, in order; the first that fails gives its message. */
export function checkBid(input: BidFormInput): BidCheckResult {
  const { auction } = input;
  if (input.userId === null || input.userId === undefined) return fail(texts.signInToBid);
  if (input.amountText === '' || input.quantityText === '') return fail(texts.enterAmountAndQuantity);

  const amount = readDecimal(input.amountText);
  const quantity = readDecimal(input.quantityText);
  if (amount === undefined || quantity === undefined || amount <= 0 || quantity <= 0) {
    return fail(texts.enterPositiveNumbers);
  }
  if (amount < input.minimumBid) return fail(texts.belowMinimum(String(input.minimumBid)));

  // Without a readable available quantity every quantity passes.
  const available = auction.availableQuantityDecimal;
  if (available !== undefined && quantity > available) return fail(texts.aboveAvailable(String(available)));

  const minimumQuantity = auction.minimumBidQuantity ?? 0;
  if (minimumQuantity > 0 && quantity < minimumQuantity) {
    return fail(texts.belowMinimumQuantity(String(minimumQuantity)));
  }

  const phone = input.savedPhone !== '' ? input.savedPhone : input.typedPhone;
  if (phone === '') return fail(texts.enterPhone);
  if (!PHONE_PATTERN.test(phone)) return fail(texts.badPhone);

  return { ok: true, amount, quantity, phone };
}
