/*
 * Checks the site's content page, its PDF documents and the loan agreements by injecting requests
 * into servers built in this process. The first suite shares one server with a fixed public
 * origin, so sign-ins and faults made by one test live on in the next, and a test that sets a
 * fault has to use it up. The second suite builds a server without that origin to see how links
 * are written then.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { read, readPdf, signIn } from '../test_support.ts';

/**
 * The document links expected below start with this origin.
 */
const app = buildServer({ publicOrigin: 'http://127.0.0.1:5173' });

afterAll(async () => {
  await app.close();
});

/**
 * The token is only a default: page({}) passes an empty set of headers and so asks without it.
 */
const page = (headers: Record<string, string> = { 'wp-authorization': 'site-token' }) =>
  app.inject({ method: 'GET', url: '/site/wp-json/acf/v3/pages/6/', headers });

describe('site content', () => {
  it('answers the whole content page with the content token', async () => {
    const response = await page();
    expect(response.statusCode).toBe(200);
    const content = read(response);
    // Comparing the key list as an array fixes the order too, so a field that is added, dropped or
    // moved fails the test.
    expect(Object.keys(content)).toEqual([
      'calc_pdl_params',
      'first_block',
      'second_block',
      'docs',
      'calc',
      'site_telephone',
      'site_email',
      'site_license',
      'site_copyright',
      'site_hard_link',
      'site_soft_link',
      'site_hard_redirect',
      'site_soft_redirect',
      'pay_img_desk',
      'pay_img_mob',
      'footer_contacts',
      'footer_options',
      'header_menu',
      'footer_menu',
      'rejected_by_region',
    ]);
    const docs = content.docs as Record<string, Record<string, unknown>>;
    expect(Object.keys(docs.templates)).toHaveLength(18);
    // The quotation marks are expected as HTML entities, not as the characters themselves.
    expect(docs.reg_first.text).toContain('&#171;Продолжить&#187;');
    expect((docs.about_page as unknown as { url: string }[])[0].url).toMatch(
      /^http:\/\/127\.0\.0\.1:5173\/site\/docs\/.+\.pdf$/,
    );
  });

  it('refuses the content page without the token, and its fallback answers the same content', async () => {
    expect((await page({})).statusCode).toBe(401);
    await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { path: '/site/wp-json/', status: 500, body: 'Internal Server Error' },
    });
    // This call uses up the fault. The page() call at the end must get the real content again to
    // equal the fallback's body.
    expect((await page()).statusCode).toBe(500);
    // The fallback is asked for without the token that the content page requires.
    const fallback = await app.inject({ method: 'GET', url: '/site/fallback/.json' });
    expect(fallback.statusCode).toBe(200);
    expect(fallback.body).toBe((await page()).body);
  });

  it('serves a document as a one-page PDF that a reader reads back in Russian', async () => {
    // The Cyrillic name has to be percent-encoded in the URL. The route takes the document's title
    // from the decoded file name, which is why the page must contain it.
    const response = await app.inject({ method: 'GET', url: `/site/docs/${encodeURIComponent('КИД')}.pdf` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    const { pages, embedded } = await readPdf(response.rawPayload);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain('КИД');
    expect(pages[0]).toContain('Редакция действует с 01.01.2025.');
    expect(embedded.every(Boolean)).toBe(true);
  });

  // Each chosen option raises the printed sum: 10 000 + 390 = 10 390 with "stay_in_touch", and
  // another 500 for the insurance gives 10 890.
  it.each([
    ['no option', '', '10 000,00 ₽'],
    ['"Будь в курсе!"', '?loan_approvals[]=stay_in_touch', '10 390,00 ₽'],
    ['both options', '?loan_approvals[]=collective_insurance&loan_approvals[]=stay_in_touch', '10 890,00 ₽'],
  ])('writes the individual terms with %s for the sum the signing page shows', async (_case, query, sum) => {
    const demo = read(await app.inject({ method: 'GET', url: '/sandbox/users/9003334455' }));
    const loan = (demo.loans as { publicId: number }[])[0];
    const client = await signIn(app, '79003334455');
    const terms = (
      read(await client.get(`/api/user/${client.userId}/loan`)).agreements as Record<string, { url: string }>
    ).agreementContractLongPeriod.url;
    expect(terms).toContain(`/loan/${loan.publicId}-`);
    // inject needs only the path, so the origin is cut off. The options travel in the query, which
    // the link itself does not carry.
    const response = await client.get(`${new URL(terms).pathname}${query}`);
    const { pages } = await readPdf(response.rawPayload);
    expect(pages[0]).toContain(`Сумма займа: ${sum}`);
  });

  it('serves a loan agreement only to the session of its own client', async () => {
    const client = await signIn(app, '79003334455');
    const other = await signIn(app, '79001112233');
    const documents = read(await client.post(`/api/user/${client.userId}/documents/all`));
    const agreements = documents.agreements as Record<string, { url: string }>;
    const path = new URL(agreements.agreementService.url).pathname;
    // The address holds the loan number, a hyphen and a further part that the last check below
    // replaces.
    expect(path).toMatch(/^\/api\/user\/documents\/loan\/\d+-[\w-]+\/agreementService\.pdf$/);

    const opened = await client.get(path);
    expect(opened.statusCode).toBe(200);
    expect(opened.headers['content-type']).toBe('application/pdf');
    // Without a session the answer is 401 with a plain text body. Another client's session gets
    // 404, the same status as a wrong address, so it does not reveal that the document exists.
    const unsigned = await app.inject({ method: 'GET', url: path });
    expect([unsigned.statusCode, unsigned.body]).toEqual([401, 'jwt_token_not_found']);
    expect((await other.get(path)).statusCode).toBe(404);
    // Swaps the part after the loan number for a wrong one: "/loan/12-abc/" becomes
    // "/loan/12-guess/". Even the owner needs the exact address.
    expect((await client.get(path.replace(/-[\w-]+\//, '-guess/'))).statusCode).toBe(404);
    // The site no longer serves it under its old address.
    const site = path.replace('/api/user/documents/loan/', '/site/docs/loan/');
    expect((await app.inject({ method: 'GET', url: site })).statusCode).toBe(404);
  });
});

describe('site content without a public address', () => {
  const local = buildServer({});
  afterAll(async () => {
    await local.close();
  });

  // A page on any port reads the content through its own proxy: the consents' documents must be paths of
  // that page's origin, never this server's own http address (a foreign host, whose links the app drops).
  it('links the documents of its consent texts by a path of the page that reads them', async () => {
    // The host and the referer name different ports on purpose; neither may turn up in a link.
    const response = await local.inject({
      method: 'GET',
      url: '/site/wp-json/acf/v3/pages/6/',
      headers: {
        'wp-authorization': 'site-token',
        host: '127.0.0.1:3101',
        referer: 'http://127.0.0.1:41234/',
      },
    });
    const body = response.body;
    // The body is searched as raw JSON text, where the quotes of the HTML attributes are escaped,
    // so the pattern expects a backslash before each one. This finds links in whichever field
    // holds them.
    const hrefs = [...body.matchAll(/href=\\"([^"\\]+)\\"/g)].map((m) => m[1]);
    // Without this check a body with no links would pass, as the loop below would have nothing to
    // test.
    expect(hrefs.length).toBeGreaterThan(0);
    for (const href of hrefs) expect(href).toMatch(/^\/site\/docs\/[^/]+\.pdf$/);
  });
});
