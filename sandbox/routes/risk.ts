/*
 * Takes a JSON record posted by a signed-in client, adds it to the shared sandbox state with the
 * account's id and the server's time, and answers with the number of its keys.
 */
import { jsonToPlain } from '../../src/core/record/wire_json.ts';
import { BodyReader } from '../http/body_reader.ts';
import { authorize, routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { jsonBody, sendJson } from '../http/wire.ts';

/** The device-risk service: takes the device-risk record under the client's lender session. */
export function riskRoutes(ctx: SandboxContext) {
  return routes((app) => {
    app.post('/api/v1/device', async (request, reply) => {
      const account = authorize(ctx, request, reply);
      // Without an account nothing is stored, and the handler sends no answer of its own.
      if (!account) return reply;
      const raw = jsonBody(request);
      const body = new BodyReader(raw);
      if (!body.isObject || raw === undefined)
        return sendJson(reply, 422, { message: 'Ожидается JSON-объект' });
      ctx.state.riskUploads.push({ userId: account.id, at: ctx.state.now(), record: jsonToPlain(raw) });
      return sendJson(reply, 200, { status: 'accepted', keys: body.keys().length });
    });
  });
}
