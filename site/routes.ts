// The site's routes: which handler answers which method and path, and which need a CSRF token.
import type { Handler } from './context';
import { createAnswer, createNode } from './handlers/entities';
import { serveFile } from './handlers/files';
import { connect, login, logout, register, requestNewPassword, sessionToken } from './handlers/user';
import { retrieveView, viewNameOf } from './handlers/views';

/**
 * A route applies when both its method and its `matches` agree. `matches` gets the path without
 * the query string.
 */
export interface Route {
  method: 'GET' | 'POST';
  matches: (path: string) => boolean;
  handler: Handler;
}

const exactly = (expected: string) => (path: string) => path === expected;

/**
 * `findRoute` takes the first entry that matches, so a new entry with a broad test belongs after
 * the exact paths it might also cover.
 */
export const ROUTES: Route[] = [
  { method: 'GET', matches: exactly('/sv/services/session/token'), handler: sessionToken },
  { method: 'POST', matches: exactly('/sv/rest/user/login.json'), handler: login },
  { method: 'POST', matches: exactly('/sv/rest/user/logout.json'), handler: logout },
  { method: 'POST', matches: exactly('/sv/rest/user/register.json'), handler: register },
  { method: 'POST', matches: exactly('/sv/rest/user/request_new_password.json'), handler: requestNewPassword },
  { method: 'POST', matches: exactly('/sv/rest/system/connect.json'), handler: connect },
  { method: 'POST', matches: exactly('/sv/rest/node.json'), handler: createNode },
  { method: 'POST', matches: exactly('/sv/rest/entity_answer.json'), handler: createAnswer },
  { method: 'GET', matches: (path) => viewNameOf(path) !== null, handler: retrieveView },
  { method: 'GET', matches: (path) => path.startsWith('/sites/default/files/'), handler: serveFile },
];

/** Methods that change state and so need the CSRF token of the session (or an anonymous one). */
export const UNSAFE_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * HEAD is looked up as GET and so reaches the same handler. A known path with another method gives
 * undefined, just like an unknown path: PUT on /sv/rest/node.json finds nothing although POST
 * does, and the server then answers 404 before it looks at the CSRF token.
 */
export function findRoute(method: string, path: string): Route | undefined {
  const lookup = method === 'HEAD' ? 'GET' : method;
  return ROUTES.find((route) => route.method === lookup && route.matches(path));
}
