/*
 * Lets an operator ask for held income estimates, read the counters and release what is held, all
 * through the one income hold in the shared state.
 */
import { BodyReader } from '../http/body_reader.ts';
import { routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { jsonBody, sendJson } from '../http/wire.ts';

/** Operator calls that hold income estimates back and let them go (a slow estimate, played on demand). */
export function incomeHoldRoutes(ctx: SandboxContext) {
  // Worked out per call, so the hold answer reads the counters after hold() has run.
  const counts = () => ({
    held: ctx.state.incomeHold.heldCount,
    toHold: ctx.state.incomeHold.pendingCount,
  });
  return routes((app) => {
    app.post('/income-calculation/hold', async (request, reply) => {
      // Without a value one hold is asked for; 0 or less gets 400 before the state changes.
      const times = new BodyReader(jsonBody(request)).whole('times') ?? 1;
      if (times < 1) return sendJson(reply, 400, { message: 'times — от 1' });
      ctx.state.incomeHold.hold(times);
      return sendJson(reply, 200, counts());
    });
    app.get('/income-calculation/held', async (_request, reply) => sendJson(reply, 200, counts()));
    app.post('/income-calculation/release', async (_request, reply) =>
      sendJson(reply, 200, { released: ctx.state.incomeHold.release() }),
    );
  });
}
