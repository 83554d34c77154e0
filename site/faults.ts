// Network faults that tests can set on the emulated site: a path held, dropped, refused or slowed.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RecordedRequest, Reply } from './http';

/** A request path exactly ("/sv/rest/system/connect.json") or a pattern tested against it. */
export type PathPattern = string | RegExp;

export interface FaultOptions {
  /** How many matching requests the fault takes; absent: all of them. */
  times?: number;
  /** Takes only the matching requests for which this is true. */
  when?: (request: RecordedRequest) => boolean;
}

type Action = { kind: 'hold' } | { kind: 'drop' } | { kind: 'fail'; reply: Reply } | { kind: 'slow'; ms: number };

interface Rule extends FaultOptions {
  pattern: PathPattern;
  action: Action;
}

export interface SiteFaults {
  /** Never answers (the app's own time limit has to end the request). */
  hold(pattern: PathPattern, options?: FaultOptions): void;
  /** Closes the connection without an answer: the browser sees status 0, as with a site out of reach. */
  drop(pattern: PathPattern, options?: FaultOptions): void;
  /** Answers with this status and body instead of the site. */
  fail(pattern: PathPattern, status: number, body?: string, contentType?: string, options?: FaultOptions): void;
  /** Answers as the site does, after this delay. */
  slow(pattern: PathPattern, ms: number, options?: FaultOptions): void;
  /** Removes every fault and closes the connections still held. */
  reset(): void;
}

/** What a fault makes of a request: the answer to send instead, "handled" (held or cut off), or nothing. */
export type Intercepted = Reply | 'handled' | undefined;

export interface FaultControl extends SiteFaults {
  /** Applies the first matching fault (a slow one waits, then lets the site answer). */
  intercept(record: RecordedRequest, request: IncomingMessage, response: ServerResponse): Promise<Intercepted>;
}

function matches(pattern: PathPattern, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

export function createFaults(): FaultControl {
  let rules: Rule[] = [];
  const held = new Set<ServerResponse>();
  const add = (pattern: PathPattern, action: Action, options: FaultOptions = {}) => {
    rules.push({ pattern, action, ...options });
  };

  return {
    hold: (pattern, options) => add(pattern, { kind: 'hold' }, options),
    drop: (pattern, options) => add(pattern, { kind: 'drop' }, options),
    fail: (pattern, status, body = '', contentType = 'text/html; charset=utf-8', options) =>
      add(pattern, { kind: 'fail', reply: { kind: 'text', status, text: body, contentType } }, options),
    slow: (pattern, ms, options) => add(pattern, { kind: 'slow', ms }, options),
    reset() {
      rules = [];
      for (const response of held) response.destroy();
      held.clear();
    },
    async intercept(record, request, response) {
      // Preflights pass, so that the browser sends the request itself and meets the fault.
      if (record.method === 'OPTIONS') return undefined;
      const rule = rules.find(
        (candidate) =>
          matches(candidate.pattern, record.path) &&
          (candidate.times === undefined || candidate.times > 0) &&
          (!candidate.when || candidate.when(record)),
      );
      if (!rule) return undefined;
      if (rule.times !== undefined) rule.times -= 1;
      const action = rule.action;
      switch (action.kind) {
        case 'hold':
          held.add(response);
          response.on('close', () => held.delete(response));
          return 'handled';
        case 'drop':
          request.socket.destroy();
          return 'handled';
        case 'fail':
          return action.reply;
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, action.ms));
          return undefined;
      }
    },
  };
}
