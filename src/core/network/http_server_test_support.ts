import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** What the test server answers: a status with a body, or a stall. */
export type StubAnswer =
  | {
      readonly status: number;
      readonly json?: string;
      readonly text?: string;
      readonly headers?: Record<string, string>;
    }
  /** Accepts the request and never answers. */
  | 'hang'
  /** Sends the headers and part of the body, then never ends it. */
  | 'stallBody';

export type StubHandler = (request: SeenRequest) => StubAnswer | Promise<StubAnswer>;

/**
 * A real HTTP server on a free loopback port for transport tests. Each test sets the handler; every
 * request is recorded.
 */
export class TestHttpServer {
  readonly requests: SeenRequest[] = [];
  /** Addresses of the requests whose client went away before the answer was complete. */
  readonly aborted: string[] = [];
  handler: StubHandler = () => ({ status: 404, text: 'no route' });
  private readonly server: Server;
  private port = 0;

  constructor() {
    this.server = createServer((incoming, outgoing) => {
      outgoing.on('close', () => {
        if (!outgoing.writableFinished) this.aborted.push(incoming.url ?? '');
      });
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const seen: SeenRequest = {
          method: incoming.method ?? '',
          url: incoming.url ?? '',
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(seen);
        void Promise.resolve(this.handler(seen)).then((answer) => reply(outgoing, answer));
      });
    });
  }

  /** The base address of the server, with the given path prefix ("/api/"). */
  url(prefix = '/'): string {
    return `http://127.0.0.1:${this.port}${prefix}`;
  }

  start(): Promise<void> {
    return new Promise((resolve) => {
      this.server.listen(0, '127.0.0.1', () => {
        this.port = (this.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Requests whose path (without the query) ends with the given text. */
  requestsTo(pathEnd: string): SeenRequest[] {
    return this.requests.filter((request) => request.url.split('?')[0].endsWith(pathEnd));
  }
}

function reply(outgoing: ServerResponse, answer: StubAnswer): void {
  // A held answer whose client has gone has nobody to go to.
  if (answer === 'hang' || outgoing.destroyed) return;
  if (answer === 'stallBody') {
    outgoing.writeHead(200, { 'content-type': 'application/json' });
    outgoing.write('{"partial":');
    return;
  }
  if (answer.json !== undefined) {
    outgoing.writeHead(answer.status, {
      'content-type': 'application/json; charset=utf-8',
      ...answer.headers,
    });
    outgoing.end(answer.json);
  } else {
    outgoing.writeHead(answer.status, { 'content-type': 'text/plain; charset=utf-8', ...answer.headers });
    outgoing.end(answer.text ?? '');
  }
}
