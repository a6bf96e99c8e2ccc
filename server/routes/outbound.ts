/**
 * The outside services the app sends notifications through, as the demo main backend
 * plays them: the Expo push send path and a WhatsApp relay. A relay is what an app
 * without a WhatsApp token talks to: the real one adds the Cloud API token server-side
 * (it must never ship inside the app) and forwards; this one records each message and
 * answers as the Cloud API does. Nothing leaves the machine.
 */
import crypto from 'crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { asRecord } from '../http';

export interface OutboundRecord {
  channel: 'push' | 'whatsapp';
  at: string;
  to: string;
  /** push: title, body, data; whatsapp: the template name, language and parameters. */
  message: Record<string, unknown>;
}

/** The newest messages sent since the start, oldest first (kept in memory only). */
const KEPT = 500;

const PUSH_TOKEN = /^(ExponentPushToken|ExpoPushToken)\[[^\]]{1,200}\]$/;

function pushError(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ errors: [{ code: 'VALIDATION_ERROR', message }] });
}

function graphError(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({
    error: { message, type: 'OAuthException', code: 100, fbtrace_id: crypto.randomBytes(8).toString('hex') },
  });
}

function templateParameters(components: unknown[]): string[] | null {
  const values: string[] = [];
  for (const component of components) {
    const parameters = asRecord(component)?.parameters;
    if (!Array.isArray(parameters)) return null;
    for (const parameter of parameters) {
      const text = asRecord(parameter)?.text;
      if (typeof text !== 'string') return null;
      values.push(text);
    }
  }
  return values;
}

export function registerOutboundRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: { testControls: boolean },
): void {
  const sent: OutboundRecord[] = [];
  const keep = (record: OutboundRecord): void => {
    sent.push(record);
    if (sent.length > KEPT) sent.splice(0, sent.length - KEPT);
  };
  const isRegistered = (token: string): boolean =>
    ctx.db.prepare('SELECT 1 FROM push_tokens WHERE token = ? LIMIT 1').get(token) !== undefined;

  // One message or a list of them; a ticket per message, refused for a token nobody saved.
  app.post('/--/api/v2/push/send', async (request, reply) => {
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
      if (!isRegistered(to)) {
        tickets.push({
          status: 'error',
          message: `"${to}" is not a registered push notification recipient`,
          details: { error: 'DeviceNotRegistered' },
        });
        continue;
      }
      keep({ channel: 'push', at: new Date(ctx.now()).toISOString(), to, message: { title, body, data } });
      tickets.push({ status: 'ok', id: crypto.randomUUID() });
    }
    return { data: list ? tickets : tickets[0] };
  });

  app.post('/v22.0/:phoneNumberId/messages', async (request, reply) => {
    const body = asRecord(request.body);
    const template = asRecord(body?.template);
    const language = asRecord(template?.language);
    if (!body || body.messaging_product !== 'whatsapp' || body.type !== 'template')
      return graphError(reply, 'messaging_product must be "whatsapp" and type "template"');
    if (typeof body.to !== 'string' || !/^\+?\d{6,15}$/.test(body.to))
      return graphError(reply, 'to must be a phone number');
    if (typeof template?.name !== 'string' || template.name === '' || typeof language?.code !== 'string')
      return graphError(reply, 'template needs a name and a language code');
    const components = template.components === undefined ? [] : template.components;
    const parameters = Array.isArray(components) ? templateParameters(components) : null;
    if (parameters === null) return graphError(reply, 'template components are not valid');
    keep({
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
  });

  if (options.testControls) {
    app.get('/__test/outbound', async () => sent);
    app.delete('/__test/outbound', async () => {
      sent.length = 0;
      return { ok: true };
    });
  }
}
