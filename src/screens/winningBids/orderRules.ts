import { errorMessage } from '@/api/client';
import {
  DEFAULT_ORDER_STATUS,
  deliveryFailureReason,
  type DeliveryAnswer,
  type WonBid,
} from '@/records/wonBid';
import { colors } from '@/theme';
import { arabicDay } from '@/utils/arabicDay';
import { distinctKeys } from '@/utils/distinctKeys';

import { STATUS_LABELS, texts } from './texts';

export const ALL_STATUSES = 'all';

/** The label of a status key, else the status text itself ('' for none). */
export function statusLabel(status: string | undefined): string {
  if (status === undefined) return '';
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

/** The colour of a status key; grey for any other status. */
export function statusColor(status: string | undefined): string {
  if (status !== undefined && Object.prototype.hasOwnProperty.call(colors.orderStatus, status))
    return colors.orderStatus[status];
  return colors.orderStatusDefault;
}

/** The colour at about 12.5 % opacity: "20" appended to its six-digit form ("#666" too). */
export function statusTint(color: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const full = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color;
  return `${full}20`;
}

/** The status a card shows: the record's own, else "confirmed". */
export function cardStatus(bid: Pick<WonBid, 'status'>): string {
  return bid.status ?? DEFAULT_ORDER_STATUS;
}

/** All won bids under "all"; else those whose `status` is exactly the filter key. */
export function filterWonBids(bids: readonly WonBid[], filter: string): readonly WonBid[] {
  if (filter === ALL_STATUSES) return bids;
  return bids.filter((bid) => bid.status === filter);
}

// Orders past payment, or cancelled, take no address any more.
const NO_DELIVERY_BUTTON = new Set(['paid', 'shipped', 'delivered', 'cancelled']);

export type DeliveryAction = 'addressSaved' | 'none' | 'addDelivery' | 'completeOrder';

/** What the card's action row offers besides the details button. */
export function deliveryAction(bid: WonBid): DeliveryAction {
  if (bid.deliveryAddress !== undefined) return 'addressSaved';
  if (NO_DELIVERY_BUTTON.has(cardStatus(bid))) return 'none';
  return bid.deliveryIsOptional ? 'addDelivery' : 'completeOrder';
}

/** The shortest decimal form; a dash when the record has no such number. */
export function formatAmount(value: number | undefined): string {
  return value !== undefined && Number.isFinite(value) ? String(Object.is(value, -0) ? 0 : value) : '–';
}

/** Exactly two decimals, a dot, no grouping; a dash when the total is not a number. */
export function formatTotal(total: number | undefined): string {
  return total !== undefined && Number.isFinite(total) ? total.toFixed(2) : '–';
}

/** The "ar-MA" date (no time) of the confirmation; nothing when there is no date. */
export function confirmationDate(date: Date | undefined): string {
  return arabicDay(date);
}

export interface DeliveryChoice {
  useSavedAddress: boolean;
  otherAddress: string;
  savedAddress: string | undefined;
}

export type DeliveryCheck =
  { ok: true; address: string } | { ok: false; message: string; switchToOther: boolean };

/** The address to send, or the alert that stops the save. A typed address goes as typed. */
export function checkDeliveryChoice(choice: DeliveryChoice): DeliveryCheck {
  if (!choice.useSavedAddress) {
    if (choice.otherAddress.trim() === '')
      return { ok: false, message: texts.enterAddress, switchToOther: false };
    return { ok: true, address: choice.otherAddress };
  }
  if (choice.savedAddress === undefined)
    return { ok: false, message: texts.profileHasNoAddress, switchToOther: true };
  return { ok: true, address: choice.savedAddress };
}

/** The alert text of a refused save: the answer's reason, else the fixed text. */
export function refusalMessage(answer: Extract<DeliveryAnswer, { saved: false }>): string {
  return answer.reason ?? texts.saveFailed;
}

/** The alert text of a save that got no usable answer: the body's `error`, else the failure's message. */
export function saveFailureMessage(failure: unknown): string {
  return deliveryFailureReason(failure) ?? (errorMessage(failure) || texts.saveFailed);
}

/** The titles of the delivery sheet and of the saved alert follow the add-on wording. */
export function deliveryWording(bid: Pick<WonBid, 'deliveryIsOptional'>) {
  return bid.deliveryIsOptional
    ? {
        title: texts.deliveryTitleOptional,
        subtitle: texts.deliverySubtitleOptional,
        button: texts.addDelivery,
        savedTitle: texts.savedTitleOptional,
      }
    : {
        title: texts.deliveryTitleRequired,
        subtitle: texts.deliverySubtitleRequired,
        button: texts.completeOrder,
        savedTitle: texts.savedTitleRequired,
      };
}

/** List keys: the order id, else a random number kept with the won bid. */
const randomKeys = new WeakMap<object, string>();

export function wonBidKeys(bids: readonly WonBid[]): string[] {
  return distinctKeys(
    bids.map((bid) => {
      if (bid.id !== undefined) return bid.id;
      const key = randomKeys.get(bid) ?? String(Math.random());
      randomKeys.set(bid, key);
      return key;
    }),
  );
}
