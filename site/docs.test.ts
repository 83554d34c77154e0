/*
 * Holds the administrator's page docs/site.md to what the emulated site answers: the refusals it
 * documents must be the ones the site sends, word for word. Each case finds its row on the page by
 * name, logs in, and posts a request in which one field is absent or unacceptable. The reply must
 * have status 406 and name exactly that row's field and text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { logIn, post, sharedSite, type Session } from './test-client';

const site = sharedSite();

/** The rows of the table of refusals under "4. Class-year names and school codes to ids" in docs/site.md. */
function documentedRefusals(): Map<string, { field: string; text: string }> {
  const page = readFileSync(new URL('../docs/site.md', import.meta.url), 'utf8');
  // The search runs from this heading to the end of the page. Without the heading, indexOf gives
  // -1, slice(-1) leaves one character and the map stays empty, so every case fails at its row
  // lookup.
  const section = page.slice(page.indexOf('### 4. Class-year names and school codes to ids'));
  const rows = new Map<string, { field: string; text: string }>();
  // A row counts only when its second cell is a backticked field name and its third a backticked
  // text; header and divider rows without them are passed over.
  for (const [, name, field, text] of section.matchAll(/^\| ([^|]+?) +\| `(field_\w+)` +\| `(.+?)` +\|$/gm)) {
    rows.set(name, { field, text });
  }
  return rows;
}

/**
 * An undefined argument leaves its field out of the JSON altogether. The random name and address
 * keep the account from clashing with an existing one, since a further error would break the exact
 * comparison.
 */
const registration = (school: string | undefined, classYear: string | undefined) =>
  JSON.stringify({
    name: `docs${Date.now()}${Math.random().toString(36).slice(2, 8)}`,
    mail: `docs${Date.now()}${Math.random().toString(36).slice(2, 8)}@example.com`,
    pass: 'hemligt9',
    ...(school === undefined ? {} : { field_school: { und: { target_id: school } } }),
    ...(classYear === undefined ? {} : { field_class_year: { und: { tid: classYear } } }),
  });

const feedback = (session: Session, classYear: string | undefined) =>
  JSON.stringify({
    body: { und: { '0': { value: 'Bra: Ja\n' } } },
    ...(classYear === undefined ? {} : { field_class_year: { und: { tid: classYear } } }),
    uid: session.user['uid'],
    type: 'feedback',
  });

describe("the administrator's page on the site the app needs", () => {
  // Each documented case, the request that shows it, and the value that stands for "…" in the page's text.
  const cases: [string, (session: Session) => [string, string], string?][] = [
    ['registration without a school code', () => ['user/register.json', registration(undefined, 'AK2-AK3')]],
    ['a code that no school has', () => ['user/register.json', registration('9999', 'AK2-AK3')]],
    ['registration without a class year', () => ['user/register.json', registration('1234', undefined)]],
    [
      'a name that no term has (registration, feedback)',
      () => ['user/register.json', registration('1234', 'AK2')],
      'AK2',
    ],
    ['a name that no term has (registration, feedback)', (session) => ['node.json', feedback(session, 'AK2')], 'AK2'],
    ['a feedback term ("-F") at registration', () => ['user/register.json', registration('1234', 'AK2-AK3-F')]],
    ['feedback without a class year', (session) => ['node.json', feedback(session, undefined)]],
  ];

  it.each(cases)('words the refusal of %s as the emulation does', async (name, request, value) => {
    const documented = documentedRefusals().get(name);
    expect(documented, `a row for "${name}"`).toBeDefined();
    const session = await logIn(site, 'elev', 'elev1234');
    const [path, body] = request(session);
    // Only feedback goes out under the session; registration is posted without one.
    const answer = await post(site, path, body, path === 'node.json' ? { session } : {});
    expect(answer.status).toBe(406);
    const text = value === undefined ? documented!.text : documented!.text.replace('…', value);
    expect(answer.json()).toEqual({ form_errors: { [documented!.field]: text } });
  });
});
