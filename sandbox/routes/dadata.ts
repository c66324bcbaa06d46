/*
 * Answers address, name, e-mail and issuing-unit suggestions by turning a request body into
 * arguments for the suggest functions. Each route first calls readQuery, which checks the key and
 * then the body and sends the refusal itself; only a body that passes reaches the search. Nothing
 * is read from the sandbox context or stored, so these handlers keep nothing between calls.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isJsonMap } from '../../src/core/record/wire_json.ts';
import { BodyReader } from '../http/body_reader.ts';
import { routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { jsonBody, sendJson } from '../http/wire.ts';
import { suggestAddress, suggestEmail, suggestFio, suggestFmsUnit } from '../state/suggestions.ts';

const BASE = '/suggestions/api/4_1/rs/suggest';

/** The suggestion service: needs "Authorization: Token <key>" and a JSON body with "query". */
function readQuery(request: FastifyRequest, reply: FastifyReply): BodyReader | undefined {
  const auth = String(request.headers.authorization ?? '');
  // Only the header's form is checked, and the scheme is case-sensitive: "Token 0123abcd" passes,
  // "token 0123abcd" and "Token" alone do not.
  if (!/^Token\s+\S+$/.test(auth)) {
    sendJson(reply, 401, { family: 'CLIENT_ERROR', reason: 'Unauthorized', message: 'Не указан ключ API' });
    return undefined;
  }
  const body = new BodyReader(jsonBody(request));
  if (!body.isObject || body.text('query') === undefined) {
    sendJson(reply, 400, {
      family: 'CLIENT_ERROR',
      reason: 'Bad Request',
      message: 'Не указан запрос "query"',
    });
    return undefined;
  }
  return body;
}

/**
 * A missing bound gives an empty string, the same as a bound sent empty, which is how a
 * whole-address query arrives.
 */
function boundOf(body: BodyReader, key: string): string {
  return body.child(key).text('value') ?? '';
}

export function dadataRoutes(_ctx: SandboxContext) {
  return routes((app) => {
    app.post(`${BASE}/address`, async (request, reply) => {
      const body = readQuery(request, reply);
      // readQuery has already answered; returning reply tells Fastify so, and no second answer is
      // sent.
      if (!body) return reply;
      // Entries that are not objects, or whose fias_id is not text, are dropped without an error.
      // An empty id is text and is kept.
      const locations = (body.list('locations') ?? [])
        .map((entry) => (isJsonMap(entry) ? entry.get('fias_id') : undefined))
        .filter((id): id is string => typeof id === 'string');
      const suggestions = suggestAddress({
        query: body.text('query') ?? '',
        count: body.whole('count') ?? 10,
        fromBound: boundOf(body, 'from_bound'),
        toBound: boundOf(body, 'to_bound'),
        locations,
      });
      return sendJson(reply, 200, { suggestions });
    });

    app.post(`${BASE}/fio`, async (request, reply) => {
      const body = readQuery(request, reply);
      if (!body) return reply;
      const parts = body.list('parts') ?? [];
      // Exactly one known part narrows the search; none, several or an unknown one gives null.
      // ["NAME"] gives NAME, ["NAME", "SURNAME"] gives null.
      const part =
        parts.length === 1 && (parts[0] === 'NAME' || parts[0] === 'SURNAME' || parts[0] === 'PATRONYMIC')
          ? parts[0]
          : null;
      return sendJson(reply, 200, {
        suggestions: suggestFio(body.text('query') ?? '', part, body.whole('count') ?? 10),
      });
    });

    app.post(`${BASE}/email`, async (request, reply) => {
      const body = readQuery(request, reply);
      if (!body) return reply;
      return sendJson(reply, 200, {
        suggestions: suggestEmail(body.text('query') ?? '', body.whole('count') ?? 10),
      });
    });

    app.post(`${BASE}/fms_unit`, async (request, reply) => {
      const body = readQuery(request, reply);
      if (!body) return reply;
      return sendJson(reply, 200, {
        suggestions: suggestFmsUnit(body.text('query') ?? '', body.whole('count') ?? 10),
      });
    });
  });
}
