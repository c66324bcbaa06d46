/** One part of a multipart form: a text field, or a file when it carried a file name. */
export interface FormPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

export class MultipartForm {
  constructor(readonly parts: readonly FormPart[]) {}

  /** The text of the last field with this name that is not a file. */
  field(name: string): string | undefined {
    let found: string | undefined;
    for (const part of this.parts)
      if (part.name === name && part.fileName === null) found = part.data.toString('utf8');
    return found;
  }

  files(name: string): FormPart[] {
    return this.parts.filter((part) => part.name === name && part.fileName !== null);
  }

  names(): string[] {
    return this.parts.map((part) => part.name);
  }
}

function headerParam(header: string, param: string): string | null {
  // name="a" or name=a; filename*=UTF-8''… is rare from HTTP clients and left aside.
  const match = new RegExp(`(?:^|;)\\s*${param}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!match) return null;
  return (match[1] ?? match[2] ?? '').replace(/\\(.)/g, '$1').trim();
}

/** A small reader of multipart/form-data bodies (RFC 7578); enough for photo uploads and short forms. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) throw new Error('В форме нет границы частей');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw new Error('Форма пуста');
  for (;;) {
    const afterDelimiter = position + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    const headerStart = body.indexOf('\r\n', afterDelimiter);
    if (headerStart < 0) throw new Error('Часть формы оборвана');
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) throw new Error('Часть формы без заголовков');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('Часть формы не закрыта');
    const headers = body
      .subarray(headerStart + 2, headerEnd)
      .toString('utf8')
      .split('\r\n');
    let disposition = '';
    let partType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      if (key === 'content-type') partType = value;
    }
    const name = headerParam(disposition, 'name');
    if (name === null) throw new Error('Часть формы без имени');
    parts.push({
      name,
      fileName: headerParam(disposition, 'filename'),
      contentType: partType,
      data: Buffer.from(body.subarray(headerEnd + 4, next)),
    });
    position = next + 2;
  }
  return new MultipartForm(parts);
}
