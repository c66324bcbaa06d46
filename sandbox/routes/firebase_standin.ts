import { randomUUID } from 'node:crypto';
import { routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { jsonBody, sendJson } from '../http/wire.ts';
import { JsonReal, isJsonMap, stringifyJson } from '../../src/core/record/wire_json.ts';
import type { Json } from '../../src/core/record/wire_json.ts';
import type { SandboxState } from '../state/sandbox_state.ts';

/** One push message as a test sent it; absent parts stay absent in what the app receives. */
export interface StandinPushMessage {
  readonly id: number;
  readonly title?: string;
  readonly text?: string;
  readonly image?: string;
}

/** Old messages are dropped beyond this many: an app polls every few seconds, a demo runs for hours. */
const MAX_MESSAGES = 200;

/**
 * Remote Config and Cloud Messaging as the app's stand-in adapters see them. One per sandbox state, so
 * that a reset starts from no values and no messages, under a new stream id (an app that kept its place
 * in the old stream then reads the new one from its start).
 */
class FirebaseStandin {
  /** Every value is a text, as in Remote Config itself; the app's reader turns it into a flag. */
  remoteConfig = new Map<string, string>();
  readonly messages: StandinPushMessage[] = [];
  readonly stream = randomUUID();
  private nextId = 1;

  send(message: Omit<StandinPushMessage, 'id'>): StandinPushMessage {
    const sent = { id: this.nextId, ...message };
    this.nextId += 1;
    this.messages.push(sent);
    if (this.messages.length > MAX_MESSAGES) this.messages.splice(0, this.messages.length - MAX_MESSAGES);
    return sent;
  }

  get lastId(): number {
    return this.nextId - 1;
  }
}

const stands = new WeakMap<SandboxState, FirebaseStandin>();

function standOf(ctx: SandboxContext): FirebaseStandin {
  let stand = stands.get(ctx.state);
  if (stand === undefined) {
    stand = new FirebaseStandin();
    stands.set(ctx.state, stand);
  }
  return stand;
}

/** A Remote Config value as its text: texts as they are, flags and numbers as written on the wire. */
function configText(value: Json): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint')
    return String(value);
  if (value instanceof JsonReal) return stringifyJson(value);
  return null;
}

type Optional<T> = { ok: true; value: T | undefined } | { ok: false };

function optionalText(value: Json | undefined): Optional<string> {
  if (value === undefined || value === null) return { ok: true, value: undefined };
  return typeof value === 'string' ? { ok: true, value } : { ok: false };
}

/**
 * The stand-in for the cloud services the app reads through its Remote Config and push-messaging ports
 * (operator API, mounted under "/sandbox"):
 *   GET  /remote-config           the key/value map the app fetches
 *   PUT  /remote-config {k: v}    replaces the whole map; values are texts, flags or numbers
 *   POST /push {title?, text?, image?}   a message for the apps in the foreground; answers its id
 *   GET  /push?after=<id>         the messages after that id (all when absent), the stream id and the last id
 */
export function firebaseStandinRoutes(ctx: SandboxContext) {
  return routes((app) => {
    app.get('/remote-config', async (_request, reply) => sendJson(reply, 200, standOf(ctx).remoteConfig));

    app.put('/remote-config', async (request, reply) => {
      const body = jsonBody(request);
      if (body === undefined || !isJsonMap(body))
        return sendJson(reply, 400, { message: 'Ожидается объект «ключ: значение»' });
      const values = new Map<string, string>();
      for (const [key, value] of body) {
        const text = configText(value);
        if (key === '' || text === null)
          return sendJson(reply, 400, {
            message: `Значение «${key}» должно быть строкой, числом или логическим значением`,
          });
        values.set(key, text);
      }
      standOf(ctx).remoteConfig = values;
      return sendJson(reply, 200, values);
    });

    app.post('/push', async (request, reply) => {
      const body = jsonBody(request);
      if (body === undefined || !isJsonMap(body))
        return sendJson(reply, 400, { message: 'Ожидается объект {title, text, image?}' });
      const title = optionalText(body.get('title'));
      const text = optionalText(body.get('text'));
      const image = optionalText(body.get('image'));
      if (!title.ok || !text.ok || !image.ok)
        return sendJson(reply, 400, { message: 'title, text и image должны быть строками' });
      const sent = standOf(ctx).send({ title: title.value, text: text.value, image: image.value });
      return sendJson(reply, 200, { id: sent.id });
    });

    app.get<{ Querystring: { after?: string } }>('/push', async (request, reply) => {
      const afterText = request.query.after;
      if (afterText !== undefined && !/^\d{1,15}$/.test(afterText))
        return sendJson(reply, 400, { message: 'after должен быть номером сообщения' });
      const after = afterText === undefined ? 0 : Number(afterText);
      const stand = standOf(ctx);
      return sendJson(reply, 200, {
        stream: stand.stream,
        last: stand.lastId,
        messages: stand.messages.filter((message) => message.id > after),
      });
    });
  });
}
