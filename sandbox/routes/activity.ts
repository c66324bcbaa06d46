/*
 * Records what the app reports about its own use and gives each new installation an id. The three
 * reporting routes share one handler built by report, and each accepted call is appended to
 * ctx.state.activity. Registration also stores an entry in ctx.state.installations, and a later
 * update finds that entry by the id handed out then. Refused calls leave both collections as they
 * were.
 */
import { randomUUID } from 'node:crypto';
import { jsonToPlain } from '../../src/core/record/wire_json.ts';
import { BodyReader } from '../http/body_reader.ts';
import { routes } from '../http/context.ts';
import type { SandboxContext } from '../http/context.ts';
import { jsonBody, sendJson } from '../http/wire.ts';
import type { ActivityEvent } from '../state/sandbox_state.ts';

/**
 * The activity service: app start and stop, funnel steps, device registration and update. It knows no
 * lender session, so it answers whatever the app's headers say.
 */
export function activityRoutes(ctx: SandboxContext) {
  const note = (kind: ActivityEvent['kind'], body: unknown) => {
    ctx.state.activity.push({ at: ctx.state.now(), kind, body });
  };

  return routes((app) => {
    // One handler shape serves the three reports; they differ in path, the kind recorded and the
    // keys that must be present.
    const report = (path: string, kind: 'start' | 'stop' | 'step', required: readonly string[]) => {
      app.post(path, async (request, reply) => {
        const raw = jsonBody(request);
        const body = new BodyReader(raw);
        const missing = required.filter((key) => !body.has(key));
        if (!body.isObject || missing.length > 0) {
          return sendJson(reply, 422, { message: 'Некорректное тело запроса', missing });
        }
        // The key "step" being present is not enough: {"step": {}} passes the check above and is
        // refused here, as it has no name.
        if (kind === 'step' && body.child('step').text('name') === undefined) {
          return sendJson(reply, 422, { message: 'Не указан шаг', missing: ['step.name'] });
        }
        note(kind, raw === undefined ? null : jsonToPlain(raw));
        return sendJson(reply, 200, { status: 'ok' });
      });
    };
    report('/activity-api/v1/start', 'start', ['app_id', 'user_id', 'last_step']);
    report('/activity-api/v1/stop', 'stop', ['app_id', 'user_id', 'screen']);
    report('/step-api/v1/step', 'step', ['app_id', 'user_id', 'step']);

    app.post('/device-api/v1/add/app', async (request, reply) => {
      const raw = jsonBody(request);
      const profile = raw === undefined ? null : jsonToPlain(raw);
      const appId = randomUUID();
      const now = ctx.state.now();
      // Both times start equal; an update moves updatedAt alone.
      ctx.state.installations.set(appId, { appId, profile, registeredAt: now, updatedAt: now });
      note('register', profile);
      const origin = ctx.origin(request);
      return sendJson(reply, 200, {
        target_url: `${origin}/site/?utm_source=mobile_app&utm_medium=install&app_id=${appId}`,
        app_id: appId,
      });
    });

    app.patch<{ Params: { appId: string } }>('/device-api/v1/app/:appId', async (request, reply) => {
      const installation = ctx.state.installations.get(request.params.appId);
      if (!installation) return sendJson(reply, 404, { message: 'Приложение не найдено' });
      const raw = jsonBody(request);
      // The new profile replaces the old one whole, with no merging of keys. Without a body the
      // old one stays, yet updatedAt still moves and an update is still noted.
      installation.profile = raw === undefined ? installation.profile : jsonToPlain(raw);
      installation.updatedAt = ctx.state.now();
      note('update', installation.profile);
      return sendJson(reply, 200, { app_id: installation.appId, status: 'updated' });
    });
  });
}
