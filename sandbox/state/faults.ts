/**
 * Scripted misbehaviour for tests and demos: the next matching call(s) answer a chosen status, a
 * bot-protection page or 428, or never answer at all.
 */
export type FaultMode =
  | 'status' // the given status, body and content type
  | 'challenge' // 403 "Just a moment..." page of a bot-protection edge
  | 'attention' // 403 "Attention Required!" page
  | 'access-denied' // 403 "Access denied" page
  | 'recaptcha' // 403 "recaptcha required" page
  | 'blocked' // 428
  | 'hang' // the connection is accepted and never answered
  | 'stall' // headers are sent, the body never ends
  | 'drop'; // the connection is closed without an answer

export const FAULT_MODES: readonly FaultMode[] = [
  'status',
  'challenge',
  'attention',
  'access-denied',
  'recaptcha',
  'blocked',
  'hang',
  'stall',
  'drop',
];

export interface Fault {
  readonly id: number;
  /** Matches request paths that start with it ("/api/user/" matches every profile call). */
  readonly pathPrefix: string;
  /** An upper-case method, or null for any. */
  readonly method: string | null;
  readonly mode: FaultMode;
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
  /** How many more calls it answers; null for every call until cleared. */
  remaining: number | null;
}

export class Faults {
  private readonly list: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const entry = { ...fault, id: this.nextId };
    this.nextId += 1;
    this.list.push(entry);
    return entry;
  }

  /** The first fault that matches, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.list.findIndex(
      (fault) => path.startsWith(fault.pathPrefix) && (fault.method === null || fault.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.list[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.list.splice(index, 1);
    }
    return fault;
  }

  all(): readonly Fault[] {
    return this.list;
  }

  clear(): void {
    this.list.length = 0;
  }
}

export function challengePage(mode: FaultMode): { status: number; body: string; contentType: string } {
  const html = (title: string, text: string): string =>
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>${text}</p></body></html>`;
  switch (mode) {
    case 'challenge':
      return {
        status: 403,
        body: html('Just a moment...', 'Checking if the site connection is secure.'),
        contentType: 'text/html; charset=utf-8',
      };
    case 'attention':
      return {
        status: 403,
        body: html('Attention Required! | Cloudflare', 'Sorry, you have been blocked.'),
        contentType: 'text/html; charset=utf-8',
      };
    case 'access-denied':
      return {
        status: 403,
        body: html('Access denied', 'You do not have access to this resource.'),
        contentType: 'text/html; charset=utf-8',
      };
    case 'recaptcha':
      return {
        status: 403,
        body: html('Verification', 'reCAPTCHA required: please confirm you are not a robot.'),
        contentType: 'text/html; charset=utf-8',
      };
    case 'blocked':
      return {
        status: 428,
        body: '{"message":"Precondition Required"}',
        contentType: 'application/json; charset=utf-8',
      };
    default:
      return { status: 500, body: '', contentType: 'text/plain; charset=utf-8' };
  }
}
