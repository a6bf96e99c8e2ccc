/**
 * What the outbound senders send: the four prepared push notifications, the WhatsApp
 * template parameters, the template request body, and how a push answer is judged.
 */
import { asList, isNonEmpty, isRecord, member, type RawRecord } from '../records/base';
import type { OutboundAnswer, WhatsAppTemplateBody } from '../api/outboundAPI';
import { auctionId } from '../records/auction';

export type NotificationKind = 'auction' | 'bid' | 'price_alert' | 'welcome' | 'general';

export interface PreparedPush {
  title: string;
  body: string;
  data: RawRecord;
  kind: NotificationKind;
}

/** A value as it is written into a text: numbers in their shortest form, nothing for the rest. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** The value's text, or the default when it is missing, empty, zero or null. */
function or(value: unknown, fallback: string): string {
  return isNonEmpty(value) ? textOf(value) : fallback;
}

function fieldsOf(record: unknown): RawRecord {
  return isRecord(record) ? record : {};
}

export function auctionPush(auction: unknown): PreparedPush {
  const fields = fieldsOf(auction);
  return {
    title: 'New Auction Available!',
    body: `${textOf(fields.title)} - Starting at $${textOf(fields.startingprice)}`,
    data: { screen: 'Bidding', auctionId: auctionId(fields), ...fields },
    kind: 'auction',
  };
}

export function bidPush(bid: unknown): PreparedPush {
  const fields = fieldsOf(bid);
  return {
    title: 'Bid Update!',
    body: `Your bid of $${textOf(fields.amount)} has been ${textOf(fields.status)}`,
    data: { screen: 'Bidding', auctionId: fields.auctionId, ...fields },
    kind: 'bid',
  };
}

export function priceAlertPush(alert: unknown): PreparedPush {
  const fields = fieldsOf(alert);
  return {
    title: 'Price Alert!',
    body: `${textOf(fields.productName)} price changed by ${textOf(fields.changePercentage)}%`,
    data: { screen: 'Trading', ...fields },
    kind: 'price_alert',
  };
}

export function welcomePush(user: unknown): PreparedPush {
  const fields = fieldsOf(user);
  return {
    title: 'Welcome to Korvel!',
    body: `Hello ${textOf(fields.name)}, welcome to our auction platform!`,
    data: { screen: 'Home', ...fields },
    kind: 'welcome',
  };
}

/** Template parameters by name, in the template's order (sent by position). */
export type TemplateParameters = Record<string, unknown>;

export function auctionTemplateParameters(auction: unknown): TemplateParameters {
  const currentBid = member(auction, 'currentBid');
  return {
    auctionTitle: or(member(auction, 'title'), 'New Auction'),
    currentBid: `$${textOf(isNonEmpty(currentBid) ? currentBid : member(auction, 'startingprice'))}`,
    timeLeft: or(member(auction, 'timeLeft'), '24h'),
  };
}

export function bidTemplateParameters(bid: unknown): TemplateParameters {
  return {
    auctionTitle: or(member(bid, 'auctionTitle'), 'Auction Update'),
    bidAmount: `$${textOf(member(bid, 'amount'))}`,
    status: or(member(bid, 'status'), 'placed'),
  };
}

export function priceAlertTemplateParameters(alert: unknown): TemplateParameters {
  return {
    productName: or(member(alert, 'productName'), 'Product'),
    currentPrice: `$${textOf(member(alert, 'currentPrice'))}`,
    changePercentage: `${textOf(member(alert, 'changePercentage'))}%`,
  };
}

export function welcomeTemplateParameters(userName: unknown): TemplateParameters {
  return { userName: or(userName, 'User') };
}

export function templateBody(
  to: string,
  name: string,
  languageCode: string,
  parameters: TemplateParameters,
): WhatsAppTemplateBody {
  const values = Object.values(parameters);
  return {
    messaging_product: 'whatsapp',
    to,
    type: 'template',
    template: {
      name,
      language: { code: languageCode },
      components:
        values.length === 0
          ? []
          : [{ type: 'body', parameters: values.map((value) => ({ type: 'text', text: textOf(value) })) }],
    },
  };
}

function failedTicketMessage(data: unknown): string | undefined {
  const tickets = Array.isArray(data) ? data : [data];
  const failed = tickets.find((ticket) => member(ticket, 'status') === 'error');
  if (failed === undefined) return undefined;
  const message = member(failed, 'message');
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

/**
 * Why a push send failed, or undefined when it went out. A refused status reads the first
 * of `errors`; a 200 can still carry a refused ticket (e.g. a device no longer registered).
 */
export function pushFailureText(answer: OutboundAnswer): string | undefined {
  if (answer.status < 200 || answer.status > 299) {
    const message = member(asList(member(answer.body, 'errors'))[0], 'message');
    return typeof message === 'string' && message !== '' ? message : 'Unknown error';
  }
  if (answer.body === undefined || answer.body === null) return 'Unknown error';
  return failedTicketMessage(member(answer.body, 'data'));
}
