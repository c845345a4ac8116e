import type { IncomingMessage, ServerResponse } from 'node:http';
import Busboy from 'busboy';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The raw query text, for checks on key order. */
  rawQuery: string;
  body: unknown;
  files: UploadedFile[];
  headers: IncomingMessage['headers'];
}

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

interface Route {
  method: string;
  pattern: string;
  parts: string[];
  handler: Handler;
}

/** A reply a handler returns: status and body, already in the platform's envelope. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function ok(
  data: unknown = {},
  pagination?: { current_page: number; last_page: number; per_page?: number; total?: number },
): Reply {
  return new Reply(
    200,
    pagination ? { success: true, data, errors: [], pagination } : { success: true, data, errors: [] },
  );
}

export function fail(status: number, code: string, message = code): Reply {
  return new Reply(status, { success: false, data: null, errors: [{ code, message }] });
}

/** A 200 reply that reports a refusal, as the platform does for some operations. */
export function refused(code: string, message = code): Reply {
  return new Reply(200, { success: false, data: null, errors: [{ code, message }] });
}

export class HttpError extends Error {
  constructor(readonly reply: Reply) {
    super(`HTTP ${reply.status}`);
  }
}

export class Router {
  private routes: Route[] = [];
  /** The patterns of the list routes, for the tests that try every list under every scenario. */
  readonly lists: string[] = [];

  on(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), pattern, parts: split(pattern), handler });
  }
  get(p: string, h: Handler) {
    this.on('GET', p, h);
  }
  post(p: string, h: Handler) {
    this.on('POST', p, h);
  }
  put(p: string, h: Handler) {
    this.on('PUT', p, h);
  }
  patch(p: string, h: Handler) {
    this.on('PATCH', p, h);
  }
  delete(p: string, h: Handler) {
    this.on('DELETE', p, h);
  }
  /** A GET that answers a list: its handler reads the items through `scenarioItems` or `listPage`. */
  list(p: string, h: Handler) {
    this.on('GET', p, h);
    this.lists.push(p);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; pattern: string } | null {
    const parts = split(path);
    // A fixed segment beats a parameter at the same place, whatever order the files load in.
    let best: { route: Route; params: Record<string, string>; score: number[] } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < parts.length; i += 1) {
        const want = route.parts[i] ?? '';
        if (want.startsWith(':')) {
          try {
            params[want.slice(1)] = decodeURIComponent(parts[i] ?? '');
          } catch {
            matched = false;
            break;
          }
        } else if (want !== parts[i]) {
          matched = false;
          break;
        }
      }
      if (matched) {
        const score = route.parts.map((p) => (p.startsWith(':') ? 0 : 1));
        if (!best || beats(score, best.score)) best = { route, params, score };
      }
    }
    return best && { handler: best.route.handler, params: best.params, pattern: best.route.pattern };
  }

  /** Whether any route has this path under another method. */
  hasPath(path: string): boolean {
    return ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].some((m) => this.match(m, path) !== null);
  }
}

function beats(a: number[], b: number[]): boolean {
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return (a[i] ?? 0) > (b[i] ?? 0);
  return false;
}

function split(path: string): string[] {
  // Trailing slashes are not significant: the app writes some paths with one and some without.
  return path.split('/').filter((part) => part !== '');
}

/** The largest JSON or text body the stand-in reads. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;
/** The largest upload (a profile photo, a chat attachment) and the most files in one form. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const MAX_UPLOAD_FILES = 5;

const malformed = (what: string) => new HttpError(fail(400, 'VALIDATION_ERROR', `Malformed ${what} body`));
// The connection closes after this reply, so the rest of the body is never read.
const tooLarge = () =>
  new HttpError(
    new Reply(
      413,
      {
        success: false,
        data: null,
        errors: [{ code: 'PAYLOAD_TOO_LARGE', message: 'The body is too large' }],
      },
      { Connection: 'close' },
    ),
  );

function declaredLength(req: IncomingMessage): number | null {
  const text = req.headers['content-length'];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

function readMultipart(req: IncomingMessage): Promise<{ body: unknown; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let settled = false;
    const settle = (error: HttpError | null) => {
      if (settled) return;
      settled = true;
      if (error) {
        req.unpipe();
        req.resume();
        reject(error);
      } else resolve({ body: fields, files });
    };
    let bb: ReturnType<typeof Busboy>;
    try {
      bb = Busboy({
        headers: req.headers,
        limits: {
          fileSize: MAX_UPLOAD_BYTES,
          files: MAX_UPLOAD_FILES,
          fields: 50,
          fieldSize: 256 * 1024,
          parts: 50 + MAX_UPLOAD_FILES,
        },
      });
    } catch {
      settle(malformed('multipart'));
      return;
    }
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) settle(tooLarge());
      else fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A body that ends inside a file fails the file's stream too; the form's error answers it.
      stream.on('error', () => settle(malformed('multipart')));
      stream.on('limit', () => settle(tooLarge()));
      stream.on('end', () =>
        files.push({
          field: name,
          filename: info.filename ?? 'file',
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        }),
      );
    });
    bb.on('filesLimit', () => settle(tooLarge()));
    bb.on('fieldsLimit', () => settle(tooLarge()));
    bb.on('partsLimit', () => settle(tooLarge()));
    bb.on('close', () => settle(null));
    bb.on('error', () => settle(malformed('multipart')));
    req.on('error', () => settle(malformed('multipart')));
    req.pipe(bb);
  });
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        req.resume();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => reject(malformed('request')));
  });
}

/** The request's body: JSON, form fields and files, or text; too large a body is a 413 before it is read. */
export async function readBody(req: IncomingMessage): Promise<{ body: unknown; files: UploadedFile[] }> {
  const type = req.headers['content-type'] ?? '';
  const multipart = type.startsWith('multipart/form-data');
  const length = declaredLength(req);
  // Form overhead on top of the upload cap: boundaries, part headers and a few small fields.
  if (
    length !== null &&
    length > (multipart ? MAX_UPLOAD_BYTES * MAX_UPLOAD_FILES + MAX_BODY_BYTES : MAX_BODY_BYTES)
  ) {
    req.resume();
    throw tooLarge();
  }
  if (multipart) return readMultipart(req);
  const text = await readText(req);
  if (!text) return { body: undefined, files: [] };
  if (type.includes('application/json')) {
    try {
      return { body: JSON.parse(text), files: [] };
    } catch {
      throw malformed('JSON');
    }
  }
  return { body: text, files: [] };
}

/** Reads a JSON object body or answers 400. */
export function objectBody(ctx: RequestContext): Record<string, unknown> {
  if (!ctx.body || typeof ctx.body !== 'object' || Array.isArray(ctx.body)) {
    throw new HttpError(fail(400, 'VALIDATION_ERROR', 'A JSON object body is required'));
  }
  return ctx.body as Record<string, unknown>;
}

export function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(fail(400, 'VALIDATION_ERROR', `The field ${key} is required`));
  }
  return value;
}

export function numericParam(ctx: RequestContext, name: string): number {
  const value = Number(ctx.params[name]);
  if (!Number.isInteger(value)) throw new HttpError(fail(404, 'NOT_FOUND', `Unknown ${name}`));
  return value;
}
