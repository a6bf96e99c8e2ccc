/**
 * The outside services the app sends notifications through, as the demo main backend
 * plays them: the Expo push send path and a WhatsApp relay. A relay is what an app
 * without a WhatsApp token talks to: the real one adds the Cloud API token server-side
 * (it must never ship inside the app), checks who calls and forwards; this one records
 * each message and answers as the Cloud API does. Nothing leaves the machine.
 *
 * Both stay open to the app without a sign-in (it cannot carry one to the push service),
 * so both are bounded instead: requests per address, message sizes, and what is kept.
 */
import crypto from 'crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { asRecord } from '../http';
import { type RequestCounters, perAddress } from '../limits';

export interface OutboundRecord {
  channel: 'push' | 'whatsapp';
  at: string;
  to: string;
  /** push: title, body, data; whatsapp: the template name, language and parameters. */
  message: Record<string, unknown>;
}

export const OUTBOUND_LIMITS = {
  /** The newest messages kept in memory, oldest dropped first: at most this many... */
  keptMessages: 500,
  /** ...and this many bytes of JSON together. */
  keptBytes: 512 * 1024,
  /** Title, body and data of one push, as JSON; the push service's own limit. */
  pushPayloadBytes: 4096,
  /** One WhatsApp request. */
  whatsappBodyBytes: 16 * 1024,
  templateNameLength: 512,
  parameterLength: 1024,
};

const PUSH_TOKEN = /^(ExponentPushToken|ExpoPushToken)\[[^\]]{1,200}\]$/;

function pushError(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ errors: [{ code: 'VALIDATION_ERROR', message }] });
}

function graphError(message: string, code = 100): Record<string, unknown> {
  return {
    error: { message, type: 'OAuthException', code, fbtrace_id: crypto.randomBytes(8).toString('hex') },
  };
}

function templateParameters(components: unknown[]): string[] | null {
  const values: string[] = [];
  for (const component of components) {
    const parameters = asRecord(component)?.parameters;
    if (!Array.isArray(parameters)) return null;
    for (const parameter of parameters) {
      const text = asRecord(parameter)?.text;
      if (typeof text !== 'string' || text.length > OUTBOUND_LIMITS.parameterLength) return null;
      values.push(text);
    }
  }
  return values;
}

const jsonBytes = (value: unknown): number => Buffer.byteLength(JSON.stringify(value) ?? '');

/** The newest records within both bounds, oldest first. */
class Kept {
  readonly records: OutboundRecord[] = [];
  private bytes: number[] = [];
  private total = 0;

  add(record: OutboundRecord): void {
    const size = jsonBytes(record);
    this.records.push(record);
    this.bytes.push(size);
    this.total += size;
    while (
      this.records.length > OUTBOUND_LIMITS.keptMessages ||
      (this.total > OUTBOUND_LIMITS.keptBytes && this.records.length > 1)
    ) {
      this.records.shift();
      this.total -= this.bytes.shift() ?? 0;
    }
  }

  clear(): void {
    this.records.length = 0;
    this.bytes = [];
    this.total = 0;
  }
}

export function registerOutboundRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  counters: RequestCounters,
  options: { testControls: boolean },
): void {
  const { limits } = ctx;
  const sent = new Kept();
  const isRegistered = (token: string): boolean =>
    ctx.db.prepare('SELECT 1 FROM push_tokens WHERE token = ? LIMIT 1').get(token) !== undefined;
  const pushRequests = perAddress(
    counters.limiter('push relay', limits.pushRequestsPerAddress, limits.relayWindowMs),
    () => ({ errors: [{ code: 'TOO_MANY_REQUESTS', message: 'too many requests from this address' }] }),
  );
  const whatsappMessages = perAddress(
    counters.limiter('whatsapp relay', limits.whatsappMessagesPerAddress, limits.relayWindowMs),
    () => graphError('(#130429) Rate limit hit', 130429),
  );

  // One message or a list of them, a ticket per message. Every well-formed message gets an
  // "ok" ticket, as the push service gives before delivery: the answer never tells which
  // tokens are registered. Only those reach a device (here: the record).
  app.post('/--/api/v2/push/send', { onRequest: pushRequests }, async (request, reply) => {
    const list = Array.isArray(request.body);
    const messages = list ? (request.body as unknown[]) : [request.body];
    if (messages.length === 0 || messages.length > 100) return pushError(reply, 'send 1 to 100 messages');
    const tickets = [];
    for (const raw of messages) {
      const message = asRecord(raw);
      if (!message) return pushError(reply, 'a message must be a JSON object');
      const { to, title, body, data } = message;
      if (typeof to !== 'string' || !PUSH_TOKEN.test(to))
        return pushError(reply, '"to" must be a push token');
      if (data !== undefined && !asRecord(data)) return pushError(reply, '"data" must be a JSON object');
      const payload = { title, body, data };
      if (jsonBytes(payload) > OUTBOUND_LIMITS.pushPayloadBytes) {
        tickets.push({
          status: 'error',
          message: `the title, body and data of a message must be at most ${OUTBOUND_LIMITS.pushPayloadBytes} bytes`,
          details: { error: 'MessageTooBig' },
        });
        continue;
      }
      if (isRegistered(to))
        sent.add({ channel: 'push', at: new Date(ctx.now()).toISOString(), to, message: payload });
      tickets.push({ status: 'ok', id: crypto.randomUUID() });
    }
    return { data: list ? tickets : tickets[0] };
  });

  app.post(
    '/v22.0/:phoneNumberId/messages',
    { onRequest: whatsappMessages, bodyLimit: OUTBOUND_LIMITS.whatsappBodyBytes },
    async (request, reply) => {
      const body = asRecord(request.body);
      const template = asRecord(body?.template);
      const language = asRecord(template?.language);
      const refuse = (message: string) => reply.code(400).send(graphError(message));
      if (!body || body.messaging_product !== 'whatsapp' || body.type !== 'template')
        return refuse('messaging_product must be "whatsapp" and type "template"');
      if (typeof body.to !== 'string' || !/^\+?\d{6,15}$/.test(body.to))
        return refuse('to must be a phone number');
      if (
        typeof template?.name !== 'string' ||
        template.name === '' ||
        template.name.length > OUTBOUND_LIMITS.templateNameLength ||
        typeof language?.code !== 'string'
      )
        return refuse('template needs a name and a language code');
      const components = template.components === undefined ? [] : template.components;
      const parameters = Array.isArray(components) ? templateParameters(components) : null;
      if (parameters === null) return refuse('template components are not valid');
      sent.add({
        channel: 'whatsapp',
        at: new Date(ctx.now()).toISOString(),
        to: body.to,
        message: { template: template.name, language: language.code, parameters },
      });
      return {
        messaging_product: 'whatsapp',
        contacts: [{ input: body.to, wa_id: body.to.replace(/^\+/, '') }],
        messages: [{ id: `wamid.${crypto.randomBytes(12).toString('hex')}` }],
      };
    },
  );

  if (options.testControls) {
    app.get('/__test/outbound', async () => sent.records);
    app.delete('/__test/outbound', async () => {
      sent.clear();
      return { ok: true };
    });
  }
}
