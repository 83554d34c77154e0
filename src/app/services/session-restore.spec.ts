/*
 * Tests how a saved session text becomes part of the live session record again. The
 * `parseStoredSession` tables feed it JSON texts, mostly `LOGGED_IN` with one field spoilt by
 * `corrupt`, and expect null or the whole record. The `restoreSession` tests pass its result on
 * and compare the live record after the copy. Both size limits are tested from the outside:
 * nesting too deep to be saved again, and a cookie or token around `MAX_STORED_HEADER_LENGTH`.
 */
import { MAX_STORED_HEADER_LENGTH, parseStoredSession, restoreSession } from './session-restore';
import { SessionRecord } from './models';
import { LOGGED_IN } from './testing/stored-session';

/** Nested lists deep enough that saving the record again would overflow the stack. */
const DEEP = '['.repeat(20_000) + ']'.repeat(20_000);
/** A header value of 5 MB: every request in it would fail at the transport. */
const HUGE = 'a'.repeat(5 * 1024 * 1024);

/** The logged-in record with some fields replaced (`undefined` removes a field). */
function corrupt(fields: Record<string, unknown>, userFields: Record<string, unknown> = {}): object {
  // `user` comes last, so a `user` in `fields` would be overwritten; user changes go through
  // `userFields`. An `undefined` value is still a key here and disappears only in
  // `JSON.stringify`.
  return { ...LOGGED_IN, ...fields, user: { ...LOGGED_IN.user, ...userFields } };
}

/** JSON text of a record; the marker text "DEEP" stands for the deeply nested list. */
function storedText(record: object): string {
  // The nesting is put in as text because stringifying a real list of that depth could itself
  // overflow. The marker is matched with its quotes, so a list replaces the string, and only the
  // first marker is replaced.
  return JSON.stringify(record).replace('"DEEP"', DEEP);
}

describe('parseStoredSession', () => {
  // The first rows are finished texts, the inner rows are records that `storedText` turns into
  // texts. The uid "00" passes the digits test but becomes 0, which is neither the text "0" nor
  // positive; 2 ** 60 is whole but above the safe integer range.
  it.each<[string, string | null | undefined]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a cut-off text', JSON.stringify(LOGGED_IN).slice(0, 40)],
    ['the JSON text null', 'null'],
    ['a record without user', JSON.stringify({ cookie: 'SESSabc=123', token: 't' })],
    ['a user that is no record', JSON.stringify({ user: 'elev' })],
    ['a user list', JSON.stringify({ ...LOGGED_IN, user: [LOGGED_IN.user] })],
    ...(
      [
        ['a negative uid', corrupt({}, { uid: -11 })],
        ['a fractional uid', corrupt({}, { uid: 1.5 })],
        ['a uid beyond whole-number precision', corrupt({}, { uid: 2 ** 60 })],
        ['a uid text with letters', corrupt({}, { uid: '11abc' })],
        ['a uid text with a sign', corrupt({}, { uid: '-11' })],
        ['a uid text with spaces', corrupt({}, { uid: ' 11' })],
        ['a uid text in exponent form', corrupt({}, { uid: '1e3' })],
        ['a uid text of zeros', corrupt({}, { uid: '00' })],
        ['an empty uid text', corrupt({}, { uid: '' })],
        ['a uid of true', corrupt({}, { uid: true })],
        ['a uid record', corrupt({}, { uid: { uid: 11 } })],
        ['a uid list', corrupt({}, { uid: [11] })],
        ['a null uid', corrupt({}, { uid: null })],
        ['a user without uid', corrupt({}, { uid: undefined })],
        ['a cookie with a line break', corrupt({ cookie: 'SESSabc=123\r\nX-Injected: 1' })],
        ['a cookie with a control character', corrupt({ cookie: 'SESSabc=1\u000023' })],
        ['a cookie beyond ASCII', corrupt({ cookie: 'SESSabc=Ω123' })],
        ['a cookie of 5 MB', corrupt({ cookie: `SESSabc=${HUGE}` })],
        ['a cookie one character past the bound', corrupt({ cookie: 'c'.repeat(MAX_STORED_HEADER_LENGTH + 1) })],
        ['a cookie number', corrupt({ cookie: 123 })],
        ['a cookie record', corrupt({ cookie: { SESSabc: '123' } })],
        ['a token with a line break', corrupt({ token: 'tok-1\nX-Injected: 1' })],
        ['a token beyond Latin-1', corrupt({ token: 'tok\u2028' })],
        ['a token of 5 MB', corrupt({ token: HUGE })],
        ['a token list', corrupt({ token: ['tok-1'] })],
        ['a user nested too deeply to save', corrupt({}, { extra: 'DEEP' })],
        ['a year nested too deeply to save', corrupt({ year: 'DEEP' })],
      ] as [string, object][]
    ).map(([name, record]): [string, string] => [name, storedText(record)]),
  ])('refuses %s', (_case, text) => {
    expect(parseStoredSession(text)).toBeNull();
  });

  // The bound is inclusive: 4096 characters pass here, 4097 are refused above.
  it.each<[string, object]>([
    ['a logged-in record', LOGGED_IN],
    ['a record without cookie or token and a uid number', { user: { uid: 12, name: 'foralder' }, cookie: null }],
    ['an anonymous record with a null cookie', { cookie: null, user: { uid: 0 } }],
    ['a uid text "0"', { user: { uid: '0' } }],
    [
      'a cookie and a token at the bound',
      corrupt({ cookie: 'c'.repeat(MAX_STORED_HEADER_LENGTH), token: 't'.repeat(MAX_STORED_HEADER_LENGTH) }),
    ],
  ])('takes %s', (_case, record) => {
    // The whole record comes back, `settings` and `surplus` included; picking the fields is left
    // to `restoreSession`.
    expect(parseStoredSession(JSON.stringify(record))).toEqual(record);
  });
});

describe('restoreSession', () => {
  // A function, because `restoreSession` changes its record in place: each call gives a fresh one,
  // so the expected values stay untouched.
  const live = (): SessionRecord => ({
    settings: { site_path: 'https://sundrik.example/sv', base_path: '/', endpoint: 'rest', debug: true },
    services_entity: { types: { answer: {} } },
    cookie: 'SESSold=1',
    token: 'old',
    user: { uid: 0 },
  });

  it('copies exactly cookie, user, token, year and school; the settings stand', () => {
    const record = live();
    restoreSession(record, parseStoredSession(JSON.stringify(LOGGED_IN))!);
    expect(record).toEqual({
      ...live(),
      cookie: 'SESSabc=123',
      token: 'tok-1',
      user: LOGGED_IN.user,
      year: 'AK2-AK3',
      school: 'Sundriks skola',
    });
  });

  it('leaves a field absent that the stored record lacks', () => {
    const record = live();
    // The stored null cookie is a present key and replaces "SESSold=1"; `token` is missing, so the
    // live "old" is deleted.
    restoreSession(record, parseStoredSession(JSON.stringify({ cookie: null, user: { uid: 0 } }))!);
    expect(record).toEqual({
      settings: live().settings,
      services_entity: live().services_entity,
      cookie: null,
      user: { uid: 0 },
    });
  });
});
