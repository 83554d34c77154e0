/*
 * Sets network faults on the emulated site and checks what a client sees and what the site
 * records. A test sets a fault, sends a request to the FAQ path and compares the outcome with the
 * request log, where status 0 means not answered yet. Tests that act while a request is still
 * pending must first wait for it to be recorded.
 */
import { describe, expect, it } from 'vitest';

import { send, sharedSite } from './test-client';

/**
 * The log must start empty in each test: a leftover record would break the counts and let the
 * waits below end too early.
 */
const site = sharedSite({ recordRequests: true });

const FAQ = '/sv/rest/faq';
/**
 * The query is not part of the path that faults match, so the exact string FAQ still applies to
 * this address.
 */
const faq = () => send(site, 'GET', `${FAQ}?args%5B0%5D=1`, { headers: { Origin: 'http://localhost:4300' } });

/** Waits until the site has recorded `count` requests. */
async function recorded(count: number): Promise<void> {
  // setImmediate yields to the event loop on each turn, so that pending network work can proceed.
  // The loop has no limit of its own.
  while (site.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}

describe('faults', () => {
  it('fails a path with the given status, body and type, the CORS headers kept, and records it', async () => {
    site.faults.fail(FAQ, 502, '<html>Bad gateway</html>');
    const answer = await faq();
    expect([answer.status, answer.text, answer.headers['content-type']]).toEqual([
      502,
      '<html>Bad gateway</html>',
      'text/html; charset=utf-8',
    ]);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:4300');
    expect(site.requests.map((request) => [request.path, request.status])).toEqual([[FAQ, 502]]);
  });

  it('drops the connection without an answer', async () => {
    site.faults.drop(/^\/sv\/rest\//);
    await expect(faq()).rejects.toThrow();
    expect(site.requests).toHaveLength(1);
  });

  it('holds a request until reset, which closes it', async () => {
    site.faults.hold(FAQ);
    const held = faq();
    // Without this wait, reset could remove the rule before the request arrived, and the site
    // would then answer it normally.
    await recorded(1);
    expect(site.requests[0].status).toBe(0);
    site.reset();
    await expect(held).rejects.toThrow();
  });

  it('slows a path and then answers as the site', async () => {
    // This 200 is the delay in milliseconds, not a status. It must be long enough for the check of
    // status 0 to run before the answer goes out.
    site.faults.slow(FAQ, 200);
    const slowed = faq();
    await recorded(1);
    expect(site.requests[0].status).toBe(0);
    expect((await slowed).status).toBe(200);
    expect(site.requests[0].status).toBe(200);
  });

  it('takes only the requests that "times" and "when" pick, and leaves other paths alone', async () => {
    // The request with argument 2 fails "when" and so does not use up the single turn. The first
    // matching one takes it (1 to 0), and the second finds none left. The requests are awaited one
    // by one to keep that order.
    site.faults.fail(FAQ, 500, 'down', 'text/plain', { times: 1, when: (request) => request.query['args[0]'] === '1' });
    const two = await send(site, 'GET', `${FAQ}?args%5B0%5D=2`);
    const first = await faq();
    const second = await faq();
    const other = await send(site, 'GET', '/sv/rest/privacy-policy?args%5B0%5D=');
    expect([two.status, first.status, second.status, other.status]).toEqual([200, 500, 200, 200]);
  });

  it('leaves preflights alone, and reset removes every fault', async () => {
    site.faults.drop(FAQ);
    const preflight = await send(site, 'OPTIONS', FAQ, { headers: { Origin: 'http://localhost:4300' } });
    expect(preflight.status).toBe(204);
    site.reset();
    expect((await faq()).status).toBe(200);
  });
});
