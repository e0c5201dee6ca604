import type { IncomingHttpHeaders } from 'node:http';

/** What a handler answers: a JSON value, or raw bytes with their content type (media). */
export type Reply =
  { status: number; json: unknown } | { status: number; raw: string | Buffer; contentType: string };

/** Who may call a route: `required` answers 401 without a valid bearer, `optional` reads it when valid. */
export type AuthMode = 'required' | 'optional' | 'none';

export interface RouteContext {
  method: string;
  /** The path inside the router (without the "/api" prefix for the API). */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body as received, kept for multipart readers. */
  rawBody: Buffer;
  /** The parsed JSON body, or undefined when the request had none. */
  body: unknown;
  /** The signed-in client, set by the bearer check. */
  clientId: string | null;
  /** Aborted when the caller hangs up or the server closes. */
  signal: AbortSignal;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  auth: AuthMode;
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  auth: AuthMode;
  params: Record<string, string>;
}

export interface ErrorBody {
  message_code?: string;
  message?: string;
  errors?: Record<string, unknown>;
  details?: Record<string, unknown>;
}

export function ok(data: unknown, status = 200): Reply {
  return { status, json: { data } };
}

export function fail(status: number, body: ErrorBody): Reply {
  const json: ErrorBody = {};
  if (body.message_code !== undefined) json.message_code = body.message_code;
  json.message = body.message ?? defaultMessage(status);
  if (body.errors !== undefined) json.errors = body.errors;
  if (body.details !== undefined) json.details = body.details;
  return { status, json };
}

function defaultMessage(status: number): string {
  if (status === 404) return 'Ressource introuvable.';
  if (status >= 500) return 'Erreur interne du serveur.';
  return 'Requête refusée.';
}

/** Whether what a helper gave back is an answer (a refusal) rather than what was asked for. */
export function isReply(value: unknown): value is Reply {
  return (
    typeof value === 'object' && value !== null && 'status' in value && ('json' in value || 'raw' in value)
  );
}

/** A field of a JSON object body, or undefined. */
export function bodyField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** The 400 answer refusing fields, one message each; the first is the answer's message. */
export function invalid(errors: Record<string, string>): Reply {
  return fail(400, {
    message: Object.values(errors)[0] ?? 'Certains champs sont invalides.',
    errors: Object.fromEntries(Object.entries(errors).map(([key, text]) => [key, [text]])),
  });
}

/** A text field of a JSON body, or undefined when absent or not a text. */
export function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The 400 answer for missing fields, shaped like the server's field errors. */
export function requiredFields(body: unknown, names: string[]): Reply | null {
  const errors: Record<string, string[]> = {};
  for (const name of names) {
    if (!textField(body, name)?.trim()) errors[name] = ['Ce champ est obligatoire.'];
  }
  if (Object.keys(errors).length === 0) return null;
  return fail(400, { message: 'Certains champs sont invalides.', errors });
}

/** Method plus path pattern, with ":name" segments; patterns keep their trailing slash. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, auth: AuthMode = 'required'): this {
    this.routes.push({ method, pattern, segments: pattern.split('/'), auth, handler });
    return this;
  }

  get(pattern: string, handler: Handler, auth?: AuthMode): this {
    return this.add('GET', pattern, handler, auth);
  }

  post(pattern: string, handler: Handler, auth?: AuthMode): this {
    return this.add('POST', pattern, handler, auth);
  }

  put(pattern: string, handler: Handler, auth?: AuthMode): this {
    return this.add('PUT', pattern, handler, auth);
  }

  patch(pattern: string, handler: Handler, auth?: AuthMode): this {
    return this.add('PATCH', pattern, handler, auth);
  }

  delete(pattern: string, handler: Handler, auth?: AuthMode): this {
    return this.add('DELETE', pattern, handler, auth);
  }

  match(method: string, path: string): RouteMatch | null {
    const segments = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { handler: route.handler, auth: route.auth, params };
    }
    return null;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const segment = actual[i]!;
    if (expected.startsWith(':')) {
      if (segment === '') return null;
      try {
        params[expected.slice(1)] = decodeURIComponent(segment);
      } catch {
        return null;
      }
    } else if (expected !== segment) {
      return null;
    }
  }
  return params;
}
