// The site's routes: which handler answers which method and path, with the arguments Services requires of it.
import type { Handler } from './context';
import { isRecord } from './is-record';
import { createAnswer, createNode } from './handlers/entities';
import { serveFile } from './handlers/files';
import { connect, login, logout, register, requestNewPassword, sessionToken, userToken } from './handlers/user';
import { isView, retrieveView, viewNameOf } from './handlers/views';
import { notFound, type Reply } from './http';
import { checkPlain } from './markup';

export interface Route {
  method: 'GET' | 'POST';
  matches: (path: string) => boolean;
  handler: Handler;
  /** The arguments that Services requires, in its order: fields of the body, or the body itself as one record. */
  required?: { fields: string[] } | { record: string };
  /** Services' token action, which answers a session without its CSRF token. */
  csrfExempt?: boolean;
  /** A JSON record under the form content type is read as JSON (the app's new-password request). */
  jsonUnderForm?: boolean;
}

const exactly = (expected: string) => (path: string) => path === expected;

export const ROUTES: Route[] = [
  { method: 'GET', matches: exactly('/sv/services/session/token'), handler: sessionToken },
  {
    method: 'POST',
    matches: exactly('/sv/rest/user/login.json'),
    handler: login,
    required: { fields: ['username', 'password'] },
  },
  { method: 'POST', matches: exactly('/sv/rest/user/logout.json'), handler: logout },
  { method: 'POST', matches: exactly('/sv/rest/user/token.json'), handler: userToken, csrfExempt: true },
  {
    method: 'POST',
    matches: exactly('/sv/rest/user/register.json'),
    handler: register,
    required: { record: 'account' },
  },
  {
    method: 'POST',
    matches: exactly('/sv/rest/user/request_new_password.json'),
    handler: requestNewPassword,
    required: { fields: ['name'] },
    jsonUnderForm: true,
  },
  { method: 'POST', matches: exactly('/sv/rest/system/connect.json'), handler: connect },
  { method: 'POST', matches: exactly('/sv/rest/node.json'), handler: createNode, required: { record: 'node' } },
  { method: 'POST', matches: exactly('/sv/rest/entity_answer.json'), handler: createAnswer },
  { method: 'GET', matches: (path) => isView(viewNameOf(path)), handler: retrieveView },
  { method: 'GET', matches: (path) => path.startsWith('/sites/default/files/'), handler: serveFile },
];

/** Methods that change state and so need the CSRF token of the session (or an anonymous one). */
export const UNSAFE_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/** The Services resources of the site besides its views. */
const RESOURCES = new Set(['user', 'node', 'system', 'entity_answer']);

/**
 * HEAD is looked up as GET and so reaches the same handler. A known path with another method gives
 * undefined, just like an unknown path: PUT on /sv/rest/node.json finds nothing although POST
 * does, and the server then answers 404 before it looks at the CSRF token.
 */
export function findRoute(method: string, path: string): Route | undefined {
  const lookup = method === 'HEAD' ? 'GET' : method;
  return ROUTES.find((route) => route.method === lookup && route.matches(path));
}

/** The name of a required argument that the body lacks, the first in Services' order. */
export function missingArgument(route: Route, body: unknown): string | undefined {
  if (!route.required) return undefined;
  if ('record' in route.required) return isRecord(body) ? undefined : route.required.record;
  // Services' isset(): a null value is no argument either.
  return route.required.fields.find((name) => !isRecord(body) || body[name] === undefined || body[name] === null);
}

/**
 * The empty 404 of a path that the site serves nothing at. Under the endpoint, Services names the resource (the
 * first segment, its format suffix left off), or says that a resource it knows has no such operation.
 */
export function notServed(path: string): Reply {
  const below = /^\/sv\/rest\/([^/]*)/.exec(path)?.[1];
  if (below === undefined) return notFound();
  let name = '';
  try {
    name = decodeURIComponent(below.replace(/\.[^.]*$/, ''));
  } catch {
    // Not a text: Drupal's check_plain makes it the empty one.
  }
  return notFound(
    RESOURCES.has(name) || isView(name)
      ? 'Could not find the controller.'
      : `Could not find resource ${checkPlain(name)}.`,
  );
}
