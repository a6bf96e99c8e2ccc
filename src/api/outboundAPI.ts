/**
 * Outbound sends: the Expo push service's send request and WhatsApp template messages.
 * Both are plain requests outside the backend clients: they go to other services and
 * must not carry the user's bearer token.
 */
import { config } from '../config';

export const PUSH_SEND_PATH = '/--/api/v2/push/send';
export const PUSH_TIMEOUT_MS = 15000;
export const WHATSAPP_GRAPH_VERSION = 'v22.0';

/** The push service setting with the send path appended (a setting that already ends in it is kept). */
export function pushSendUrl(setting: string): string {
  const base = setting.replace(/\/+$/, '');
  return base.endsWith(PUSH_SEND_PATH) ? base : `${base}${PUSH_SEND_PATH}`;
}

/** The messages address of a WhatsApp sender phone number. */
export function whatsappMessagesUrl(setting: string, phoneNumberId: string): string {
  const base = setting.replace(/\/+$/, '');
  return `${base}/${WHATSAPP_GRAPH_VERSION}/${encodeURIComponent(phoneNumberId)}/messages`;
}

export interface PushMessage {
  to: string;
  sound: 'default';
  title: string;
  body: string;
  data: Record<string, unknown>;
  priority: 'high';
}

export interface OutboundAnswer {
  status: number;
  /** The JSON body; undefined when the answer was not JSON. */
  body: unknown;
}

export interface WhatsAppTemplateBody {
  messaging_product: 'whatsapp';
  to: string;
  type: 'template';
  template: {
    name: string;
    language: { code: string };
    components: { type: 'body'; parameters: { type: 'text'; text: string }[] }[];
  };
}

async function jsonOrUndefined(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  }
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'TimeoutError';
  }
}

/** Without an access token no Authorization header is sent: the address is then a relay that adds it. */
export function whatsappHeaders(accessToken: string): Record<string, string> {
  return accessToken !== ''
    ? { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' }
    : { 'Content-Type': 'application/json' };
}

export const outboundAPI = {
  /** One push message; fails only when no answer came (network, time-out). */
  async sendPush(message: PushMessage): Promise<OutboundAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, PUSH_TIMEOUT_MS);
    try {
      const response = await fetch(pushSendUrl(config.pushServiceUrl), {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Accept-Encoding': 'gzip, deflate',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(message),
        signal: controller.signal,
      });
      return { status: response.status, body: await jsonOrUndefined(response) };
    } catch (e) {
      throw timedOut ? new TimeoutError(PUSH_TIMEOUT_MS) : e;
    } finally {
      clearTimeout(timer);
    }
  },

  /** One template message; fails when no answer came or it was not JSON. */
  async sendWhatsAppTemplate(body: WhatsAppTemplateBody): Promise<OutboundAnswer> {
    const response = await fetch(whatsappMessagesUrl(config.whatsappApiUrl, config.whatsappPhoneNumberId), {
      method: 'POST',
      headers: whatsappHeaders(config.whatsappAccessToken),
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  },
};
