import { randomBytes } from 'node:crypto';
import { moscowDateTime } from './clock.ts';

/** One file the client uploaded: a passport page, the selfie, or a card photo. */
export interface Upload {
  readonly id: number;
  readonly userId: number;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly createdAt: number;
  /** The lender's verdict; a rejected photo must be uploaded again. */
  valid: boolean;
  comment: string;
  readonly secret: string;
  readonly data: Buffer;
}

/** The photo kinds the questionnaire asks for, besides the card photos. */
export const PHOTO_KINDS = ['passport', 'registration', 'photo'] as const;

export class Uploads {
  private readonly list: Upload[] = [];
  private nextId = 31_001;
  /** Operator refusals: the next upload of a name by a client answers this status instead. */
  private readonly refusals = new Map<string, number>();

  /** The client's next upload of that file name is refused with the status. */
  refuseNext(userId: number, name: string, status: number): void {
    this.refusals.set(`${userId}:${name}`, status);
  }

  /** The status a pending refusal answers this upload with (used up), or null to take it. */
  takeRefusal(userId: number, name: string): number | null {
    const key = `${userId}:${name}`;
    const status = this.refusals.get(key);
    if (status === undefined) return null;
    this.refusals.delete(key);
    return status;
  }

  add(fields: {
    userId: number;
    name: string;
    type: string;
    data: Buffer;
    createdAt: number;
    valid?: boolean;
  }): Upload {
    const upload: Upload = {
      id: this.nextId,
      userId: fields.userId,
      name: fields.name,
      type: fields.type,
      size: fields.data.length,
      createdAt: fields.createdAt,
      valid: fields.valid ?? true,
      comment: '',
      secret: randomBytes(12).toString('base64url'),
      data: fields.data,
    };
    this.nextId += 1;
    this.list.push(upload);
    return upload;
  }

  /** Every upload of the client, oldest first (a name uploaded twice appears twice). */
  ofUser(userId: number): Upload[] {
    return this.list.filter((upload) => upload.userId === userId);
  }

  /** The latest upload of each name. */
  latestOfUser(userId: number): Map<string, Upload> {
    const latest = new Map<string, Upload>();
    for (const upload of this.ofUser(userId)) latest.set(upload.name, upload);
    return latest;
  }

  bySecret(secret: string): Upload | undefined {
    return this.list.find((upload) => upload.secret === secret);
  }

  /** Marks the latest photos of the client as rejected, so that they must be taken again. */
  reject(userId: number, kinds: readonly string[], comment: string): void {
    for (const [name, upload] of this.latestOfUser(userId)) {
      if (kinds.includes(name)) {
        upload.valid = false;
        upload.comment = comment;
      }
    }
  }

  toWire(upload: Upload, origin: string): Record<string, unknown> {
    return {
      type: upload.type,
      comment: upload.comment,
      createdAt: moscowDateTime(upload.createdAt),
      size: upload.size,
      url: `${origin}/api/user/file/${upload.secret}`,
      name: upload.name,
      isValid: upload.valid,
    };
  }
}
