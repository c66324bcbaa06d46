/*
 * Lets tests call a Fastify app in process, without a listening port, and provides builders and
 * readers for the bodies involved. Signing in posts the credentials, decodes the answer and wraps
 * its tokens in a caller whose requests all carry the same authorization header. Callers hand back
 * raw responses, so a test checks the status itself and decodes the body separately. The multipart
 * and PDF helpers stand alone and need no app.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { jsonToPlain, parseJson } from '../src/core/record/wire_json.ts';

/** Helpers of the stand-in server's own tests: calls through `inject`, answers read with the app's reader. */

export function read(response: LightMyRequestResponse): Record<string, unknown> {
  // The cast checks nothing at run time: a body holding an array or a plain value would still be
  // typed as a record.
  return jsonToPlain(parseJson(response.body)) as Record<string, unknown>;
}

export interface Caller {
  readonly token: string;
  readonly refreshToken: string;
  readonly userId: number;
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string, body?: unknown): Promise<LightMyRequestResponse>;
  patch(url: string, body: unknown): Promise<LightMyRequestResponse>;
}

export function callerWith(
  app: FastifyInstance,
  token: string,
  refreshToken: string,
  userId: number,
): Caller {
  // Built once and shared by all requests of this caller, so it keeps sending the token it was
  // created with; a new token needs a new caller.
  const headers = { 'x-authorization': `Bearer ${token}`, 'content-type': 'application/json' };
  return {
    token,
    refreshToken,
    userId,
    get: (url) => app.inject({ method: 'GET', url, headers }),
    // An omitted body is sent as an empty payload, since JSON.stringify(undefined) gives no
    // string; an explicit null is sent as the text "null".
    post: (url, body) =>
      app.inject({ method: 'POST', url, headers, payload: body === undefined ? '' : JSON.stringify(body) }),
    patch: (url, body) => app.inject({ method: 'PATCH', url, headers, payload: JSON.stringify(body) }),
  };
}

/** Signs a demo client in with the demo password (the phone's last six digits). */
export async function signIn(app: FastifyInstance, phone: string): Promise<Caller> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/api/token/get',
    payload: { login: phone, password: phone.slice(-6) },
  });
  // Stops the test at the failed sign-in, before a caller with undefined tokens could cause
  // confusing failures later.
  if (response.statusCode !== 200) throw new Error(`sign-in of ${phone} answered ${response.statusCode}`);
  const answer = read(response);
  return callerWith(app, answer.token as string, answer.refresh_token as string, answer.id as number);
}

/** A multipart body with text fields and one file part "files". */
export function multipart(
  fields: Record<string, string>,
  file: { name: string; data: Buffer } | null,
): { payload: Buffer; contentType: string } {
  // Fixed, so neither the field values nor the file's bytes may contain this text, or the body
  // would be split in the wrong place.
  const boundary = '----standin-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // The file's bytes go in as their own buffer, never through a string, so binary data arrives
  // unchanged. The line break after them belongs to the next delimiter, not to the file.
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${file.name}"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The payload must be sent with this content type, because the receiver learns the boundary from
  // it.
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** What a PDF reader makes of a document: the text of each page and whether each font it uses is embedded. */
export async function readPdf(bytes: Uint8Array): Promise<{ pages: string[]; embedded: boolean[] }> {
  const { getDocument, OPS } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Reads from a copy, because pdf.js may transfer the buffer it is given to its worker, which
  // would leave the caller's array empty.
  const doc = await getDocument({ data: new Uint8Array(bytes), disableFontFace: true }).promise;
  const pages: string[] = [];
  const embedded: boolean[] = [];
  // Page numbers in pdf.js start at 1.
  for (let number = 1; number <= doc.numPages; number += 1) {
    const page = await doc.getPage(number);
    const content = await page.getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
    // Has to be awaited before the fonts are looked up, since building the operator list is what
    // loads them into commonObjs.
    const operators = await page.getOperatorList();
    operators.fnArray.forEach((fn, index) => {
      if (fn !== OPS.setFont) return;
      // fnArray and argsArray run in parallel, and the first argument of setFont is the font's id.
      const font = page.commonObjs.get(String((operators.argsArray[index] as unknown[])[0])) as {
        missingFile: boolean;
      };
      // Adds one entry per font switch rather than per font, so a font selected three times
      // appears three times.
      embedded.push(!font.missingFile);
    });
  }
  await doc.destroy();
  return { pages, embedded };
}
