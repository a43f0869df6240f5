import type { IncomingHttpHeaders } from 'node:http';

import type { MultipartForm } from './multipart';

/** One request as the route handlers see it (the path is relative to /api/v1). */
export interface BackofficeRequest {
  method: string;
  /** Path after the API prefix, without the query: `/mobile/documents/3`. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** The body parsed as JSON when it is JSON, else undefined. */
  json: unknown;
  /** The body parsed as multipart form data when it is one, else null. */
  form: MultipartForm | null;
  /** Named segments of the matched route (`:id`). */
  params: Record<string, string>;
  /** `http://host:port` as the client addressed this server. */
  origin: string;
}

export interface BackofficeReply {
  status: number;
  /** A JSON value, or a text (sent as is), or bytes. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: BackofficeRequest) => BackofficeReply | Promise<BackofficeReply>;

/** Thrown by handlers to answer at once with an error envelope. */
export class HttpFailure extends Error {
  constructor(readonly reply: BackofficeReply) {
    super(`HTTP ${reply.status}`);
  }
}

export interface Pagination {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
  has_more: boolean;
}

export function ok(data: unknown, message?: string, status = 200): BackofficeReply {
  const body: Record<string, unknown> = { success: true };
  if (message !== undefined) body.message = message;
  body.data = data;
  return { status, body };
}

export function fail(
  status: number,
  message: string,
  extra: { errors?: Record<string, string[]>; error?: string; retry_after?: number } = {},
): BackofficeReply {
  return { status, body: { success: false, message, ...extra } };
}

export function validationFailure(errors: Record<string, string[]>): BackofficeReply {
  const first = Object.values(errors)[0]?.[0] ?? 'Os dados informados são inválidos.';
  return fail(422, first, { errors });
}

/** Reads a positive integer query value, else the fallback. */
export function intParam(value: string | null | undefined, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of a list, as the list endpoints answer it. */
export function paginate<T>(
  items: readonly T[],
  page: number,
  perPage: number,
): { data: T[]; pagination: Pagination } {
  const size = Math.min(Math.max(perPage, 1), 100);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / size));
  const start = (page - 1) * size;
  const data = items.slice(start, start + size);
  return {
    data,
    pagination: {
      current_page: page,
      last_page: lastPage,
      per_page: size,
      total,
      from: data.length ? start + 1 : null,
      to: data.length ? start + data.length : null,
      has_more: page < lastPage,
    },
  };
}

export function pagedReply<T>(
  items: readonly T[],
  query: URLSearchParams,
  defaultPerPage = 15,
): BackofficeReply {
  const page = intParam(query.get('page'), 1);
  const perPage = intParam(query.get('per_page'), defaultPerPage);
  const { data, pagination } = paginate(items, page, perPage);
  return { status: 200, body: { success: true, data, pagination } };
}

/** The JSON body as a record, or an empty one. */
export function bodyRecord(req: BackofficeRequest): Record<string, unknown> {
  const j = req.json;
  return j !== null && typeof j === 'object' && !Array.isArray(j)
    ? (j as Record<string, unknown>)
    : {};
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

interface CompiledRoute {
  method: string;
  segments: string[];
  handler: Handler;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Matches `/a/:id/b` patterns (and `*` for any rest) against a path. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  return matchSegments(splitPath(pattern), splitPath(path));
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i]!;
    if (seg === '*') return params;
    const part = parts[i];
    if (part === undefined) return null;
    if (seg.startsWith(':')) params[seg.slice(1)] = decodeURIComponent(part);
    else if (seg !== part) return null;
  }
  return parts.length === pattern.length ? params : null;
}

/** Route table of the API; the first route registered that matches wins. */
export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
  }
  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /** The handler and params for a request, or whether the path exists under another method. */
  find(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { pathExists: boolean } {
    const parts = splitPath(path);
    let pathExists = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      pathExists = true;
    }
    return { pathExists };
  }
}
