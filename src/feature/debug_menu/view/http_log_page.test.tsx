import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, expect, it } from 'vitest';
import { HttpLogRecorder } from '../../../core/network/http_log_recorder.ts';
import type { HttpRequest } from '../../../core/network/http_request.ts';
import { HttpResponse } from '../../../core/network/http_response.ts';
import { parseJson } from '../../../core/record/wire_json.ts';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { HttpLogRoute } from '../http_log_route.tsx';
import { useHttpLog } from './use_http_log.ts';
import { testScope } from '../../../base/services/app_scope_test_support.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';

const PASSWORD = 'Pa55-word';
const ACCESS = 'eyJhbGciOi.access.token';
const REFRESH = 'refresh-7f3a9c';

function login(recorder: HttpLogRecorder): void {
  const request: HttpRequest = {
    method: 'POST',
    path: '/api/token/get',
    url: '/api/api/token/get',
    headers: {
      'Content-Type': 'application/json',
      'X-Authorization': `Bearer ${ACCESS}`,
      'fcm-token': 'push-token-123',
    },
    body: parseJson(`{"login":"79991234567","password":"${PASSWORD}"}`),
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
  };
  recorder.onRequest(request);
  recorder.onResponse(
    new HttpResponse(
      200,
      {
        kind: 'json',
        value: parseJson(
          `{"id":15,"step":"mob_step_1_phone_old","token":"${ACCESS}","refresh_token":"${REFRESH}","ttl_date":"2030-01-01"}`,
        ),
      },
      {},
      request,
    ),
  );
}

// The route loads its page on first use: loaded here, the page's first frame waits on no module transform,
// however busy the machine is.
beforeAll(async () => {
  await import('./http_log_page.tsx');
});

it('lists a login with its password, tokens and credential headers blanked', async () => {
  const httpLog = new HttpLogRecorder(true);
  // The log page needs nothing but the log.
  const navigator = new StackNavigator({
    initial: '/http-log',
    routes: [{ name: '/http-log', path: '/http-log', build: () => <HttpLogRoute /> }],
  });
  render(
    <ServicesProvider scope={testScope({ developerTools: { httpLog } })}>
      <StackNavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
  // A busy machine may take its time to show the page: the wait ends on the page, not on a clock.
  await screen.findByText('Http log', { selector: 'h1' }, { timeout: 10_000 });
  act(() => login(httpLog));

  // The log redraws within the act: the entry is there at once, no polling (whose one-second limit a role
  // query over the page can outlast on a loaded machine).
  await userEvent.click(screen.getByRole('button', { name: /POST.*token\/get/ }));
  const page = document.body.textContent ?? '';
  expect(page).toContain('79991234567');
  expect(page).toContain('mob_step_1_phone_old');
  expect(page).toContain('X-Authorization: \n');
  for (const secret of [PASSWORD, ACCESS, REFRESH, 'push-token-123']) expect(page).not.toContain(secret);

  await userEvent.click(screen.getByRole('button', { name: 'Очистить' }));
  expect(screen.queryByRole('button', { name: /POST/ })).toBeNull();
});

it('shows a request recorded after its first render and before it listens to the log', () => {
  const httpLog = new HttpLogRecorder(true);
  let isLogged = false;
  function Probe() {
    const entries = useHttpLog(httpLog);
    // Recorded while the page renders, before its subscription is made (which follows the commit).
    if (!isLogged) {
      isLogged = true;
      login(httpLog);
    }
    return <p>{entries.map((entry) => entry.url).join(',')}</p>;
  }
  render(<Probe />);
  expect(document.body.textContent).toBe('/api/api/token/get');
});
