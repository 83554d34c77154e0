// Request parsing, replies and CORS of the emulated site.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isRecord } from './is-record';
import { checkPlain, stripTags } from './markup';

/** Largest request body the site reads; larger ones are refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** How many requests the record keeps, the newest. */
export const RECORD_LIMIT = 1000;
/** How much of a body the record keeps, in characters. */
export const RECORDED_BODY_LIMIT = 4096;

export interface RecordedRequest {
  method: string;
  /** The request target as sent, e.g. "/sv/rest/faq?args%5B0%5D=1&ts=1". */
  url: string;
  /** The path without query, e.g. "/sv/rest/user/login.json"; empty when the target is no address. */
  path: string;
  /** The decoded query, e.g. { "args[0]": "1", ts: "1" }; the first of repeated keys wins. */
  query: Record<string, string>;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The raw body text; in the record, only its first RECORDED_BODY_LIMIT characters. */
  body: string;
  /** Whether the record cut the body short. */
  bodyTruncated: boolean;
  /** The client's address, e.g. "127.0.0.1" or "::1". */
  ip: string;
  /** The status sent; 0 until the answer has gone out. */
  status: number;
}

/** An answer; `message` is the Services error text that its status line carries after the status. */
export type Reply =
  | { kind: 'json'; status: number; value: unknown; message?: string }
  | { kind: 'text'; status: number; text: string; contentType: string }
  | { kind: 'bytes'; status: number; bytes: Buffer; contentType: string }
  | { kind: 'empty'; status: number; message?: string };

export const json = (status: number, value: unknown): Reply => ({ kind: 'json', status, value });
export const text = (status: number, body: string, contentType = 'text/plain; charset=utf-8'): Reply => ({
  kind: 'text',
  status,
  text: body,
  contentType,
});
export const bytes = (bytesToSend: Buffer, contentType: string): Reply => ({
  kind: 'bytes',
  status: 200,
  bytes: bytesToSend,
  contentType,
});
export const empty = (status: number): Reply => ({ kind: 'empty', status });

/** A Services error: the message in a list, and in the status line. */
export const servicesError = (status: number, message: string): Reply => ({
  kind: 'json',
  status,
  value: [message],
  message,
});
/** Services' 404 has an empty body; its message, when it has one, is in the status line only. */
export const notFound = (message?: string): Reply => ({ kind: 'empty', status: 404, message });
/** The answer to a request whose target is no address, as a web server gives it before the site sees it. */
export const badRequest = (): Reply => empty(400);
/** Services' refusal of an operation that the visitor, or the session's user, may not do. */
export const accessDenied = (user: { name: string } | null): Reply =>
  servicesError(403, `Access denied for user ${user ? checkPlain(user.name) : 'anonymous'}`);
/** Drupal's answer to a refused form: one message, or the form errors by field (all of them in the status line). */
export const notAcceptable = (message: string): Reply => servicesError(406, message);
export const formErrors = (errors: Record<string, string>): Reply => ({
  kind: 'json',
  status: 406,
  value: { form_errors: errors },
  message: Object.values(errors).join(' '),
});

/** The status texts that Services writes before a message; other statuses have none ("403 : Access denied …"). */
const SERVICES_STATUS_TEXTS: Record<number, string> = { 401: 'Unauthorized', 404: 'Not found', 406: 'Not Acceptable' };
/** The most of a message that a status line carries, in bytes of UTF-8; a longer one is cut there. */
export const REASON_MESSAGE_MAX_BYTES = 1024;

/**
 * The reason phrase of a Services error: its status text, " : " and the message without tags and control
 * characters; as the bytes of its UTF-8, one character each, since Node writes the status line as latin1.
 * Undefined for an answer without a message, which gets the standard text.
 */
export function reasonPhrase(reply: Reply): string | undefined {
  if ((reply.kind !== 'json' && reply.kind !== 'empty') || reply.message === undefined) return undefined;
  const statusText = SERVICES_STATUS_TEXTS[reply.status];
  let bytes = Buffer.from(stripTags(reply.message).replace(/\p{Cc}/gu, ''), 'utf8');
  if (bytes.length > REASON_MESSAGE_MAX_BYTES) {
    let end = REASON_MESSAGE_MAX_BYTES;
    // Not inside a character: back to the first byte of the one that would be cut.
    while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
    bytes = bytes.subarray(0, end);
  }
  return `${statusText ? `${statusText} ` : ''}: ${bytes.toString('latin1')}`;
}

/** What a request target that names no host is read against. */
const TARGET_BASE = 'http://site.invalid';

/**
 * Reads the request and records it; the body is cut off (and flagged) past MAX_BODY_BYTES. A target that is no
 * address (such as "http://[" or "//") is flagged too; its record has the empty path.
 */
export async function readRequest(
  request: IncomingMessage,
): Promise<{ record: RecordedRequest; tooLarge: boolean; badTarget: boolean }> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) tooLarge = true;
    else chunks.push(buffer);
  }
  const target = request.url ?? '/';
  const parsed = URL.canParse(target, TARGET_BASE) ? new URL(target, TARGET_BASE) : undefined;
  const query: Record<string, string> = {};
  for (const [key, value] of parsed?.searchParams ?? []) if (!(key in query)) query[key] = value;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  const record: RecordedRequest = {
    method: (request.method ?? 'GET').toUpperCase(),
    url: target,
    path: parsed?.pathname ?? '',
    query,
    headers,
    body: tooLarge ? '' : Buffer.concat(chunks).toString('utf8'),
    bodyTruncated: false,
    ip: (request.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, ''),
    status: 0,
  };
  return { record, tooLarge, badTarget: parsed === undefined };
}

/** The request as the record keeps it: the body cut to RECORDED_BODY_LIMIT characters. */
export function recordedCopy(request: RecordedRequest): RecordedRequest {
  if (request.body.length <= RECORDED_BODY_LIMIT) return { ...request };
  // A copy, not a slice: a slice would keep the whole body alive.
  const body = Buffer.from(request.body.slice(0, RECORDED_BODY_LIMIT), 'utf8').toString('utf8');
  return { ...request, body, bodyTruncated: true };
}

export type ParsedBody = { ok: true; value: unknown } | { ok: false };

const isJsonType = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

function parseJson(text: string): ParsedBody {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A body as Services' parsers read it, by its content type: JSON (the empty body: nothing), else a form.
 * With `jsonUnderForm`, a form body that is a JSON record is read as JSON, as the app's site must.
 */
export function parseBody(raw: string, contentType: string | undefined, jsonUnderForm = false): ParsedBody {
  if (isJsonType(contentType)) return raw.trim() === '' ? { ok: true, value: undefined } : parseJson(raw);
  if (jsonUnderForm) {
    const parsed = parseJson(raw);
    if (parsed.ok && isRecord(parsed.value)) return parsed;
  }
  return { ok: true, value: Object.fromEntries(new URLSearchParams(raw)) };
}

/** The app's origins: its dev and test servers on the loopback host, and the web views of iOS and Android. */
const APP_ORIGIN =
  /^(http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?|capacitor:\/\/localhost|https:\/\/localhost)$/;

export function corsHeaders(origin: string | undefined, preflight: boolean): Record<string, string> {
  if (!origin || !APP_ORIGIN.test(origin)) return {};
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (preflight) {
    headers['Access-Control-Allow-Methods'] = 'GET, POST';
    headers['Access-Control-Allow-Headers'] = 'Content-type, X-CSRF-Token, Authentication';
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

export function sendReply(response: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...extraHeaders };
  let body: string | Buffer = '';
  switch (reply.kind) {
    case 'json':
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(reply.value);
      break;
    case 'text':
      headers['Content-Type'] = reply.contentType;
      body = reply.text;
      break;
    case 'bytes':
      headers['Content-Type'] = reply.contentType;
      body = reply.bytes;
      break;
    case 'empty':
      break;
  }
  headers['Content-Length'] = String(Buffer.byteLength(body));
  const reason = reasonPhrase(reply);
  if (reason === undefined) response.writeHead(reply.status, headers);
  else response.writeHead(reply.status, reason, headers);
  // As bytes: Node sends a text body in one piece with the head, in the body's encoding, which would turn the
  // reason phrase's latin1 into UTF-8 a second time.
  response.end(typeof body === 'string' ? Buffer.from(body, 'utf8') : body);
}
