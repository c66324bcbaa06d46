import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { jsonFromPlain, parseJson, stringifyJson } from '../../src/core/record/wire_json.ts';
import type { Json } from '../../src/core/record/wire_json.ts';
import { parseMultipart } from './multipart.ts';

/**
 * JSON in and out goes through the app's own reader and writer, so that 5.0 stays 5.0 and a map keyed
 * "7", "3" keeps that order on the wire; fastify's JSON.parse/JSON.stringify would lose both.
 */

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text as it arrived (JSON and form bodies), for the operator's request log. */
    rawBodyText?: string;
  }
}

export class BadBodyError extends Error {
  readonly statusCode = 400;
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(stringifyJson(jsonFromPlain(value)));
}

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** The body of a request as this server's parsers left it: JSON, a form map, multipart parts or nothing. */
/** A PDF shown in place, under its file name. */
export function sendPdf(reply: FastifyReply, name: string, pdf: Buffer): FastifyReply {
  return reply
    .code(200)
    .type('application/pdf')
    .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(name)}`)
    .send(pdf);
}

export function jsonBody(request: FastifyRequest): Json | undefined {
  const body = request.body;
  if (body === undefined) return undefined;
  return body as Json;
}

export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (request: FastifyRequest, text: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
      const source = typeof text === 'string' ? text : text.toString('utf8');
      request.rawBodyText = source;
      if (source.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, parseJson(source));
      } catch {
        done(new BadBodyError('Некорректный JSON в теле запроса'));
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request: FastifyRequest, text: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
      const source = typeof text === 'string' ? text : text.toString('utf8');
      request.rawBodyText = source;
      const form = new Map<string, string>();
      for (const [key, value] of new URLSearchParams(source)) form.set(key, value);
      done(null, form);
    },
  );
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer' },
    (request: FastifyRequest, data: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
      const buffer = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
      try {
        const form = parseMultipart(buffer, String(request.headers['content-type'] ?? ''));
        // The request log keeps what each part was, never the file bytes.
        request.rawBodyText = form.parts
          .map((part) =>
            part.fileName === null
              ? `name="${part.name}"`
              : `name="${part.name}"; filename="${part.fileName}"; size=${part.data.length}`,
          )
          .join('\n');
        done(null, form);
      } catch (error) {
        done(new BadBodyError(error instanceof Error ? error.message : 'Некорректная форма'));
      }
    },
  );
  // Anything else (text/plain, octet streams) is kept as text; no route reads it as JSON.
  app.addContentTypeParser(
    '*',
    { parseAs: 'string' },
    (request: FastifyRequest, text: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
      const source = typeof text === 'string' ? text : text.toString('utf8');
      request.rawBodyText = source;
      done(null, source === '' ? undefined : source);
    },
  );
}
