/*
 * Runs the real start-up initializer against an in-memory storage and checks the session it leaves
 * behind. Each test hands a stored text to one helper, which fills the storage, starts the module,
 * waits for the initializers and returns the client's live session. The name published to
 * subscribers and the console lines are recorded along the way. Usable records must come back
 * field by field, while absent, unreadable or corrupt ones must end in the state of a first
 * launch.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { TranslateModule } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { CmsClient } from '../services/cms-client';
import { EventsService } from '../services/events.service';
import { SESSION_KEY } from '../services/session';
import { MemoryStorage, captureConsole } from '../services/testing/fakes';
import { AppLoadModule } from './app-load.module';

/**
 * Expected after every start, whatever the stored record says, because settings come from the
 * running environment and not from storage.
 */
const CURRENT_SETTINGS = { site_path: `${environment.siteUrl}/sv`, base_path: '/', endpoint: 'rest', debug: true };

/**
 * Its settings, entity types and surplus field differ from what a start produces, so copying any
 * of them back would fail the comparison. The user's own `extra` field is kept, since the user is
 * restored as a whole.
 */
const LOGGED_IN = {
  settings: { site_path: 'https://other.example/sv', base_path: '/x/', endpoint: 'api', debug: false },
  services_entity: { types: { other: {} } },
  cookie: 'SESSabc=123',
  token: 'tok-1',
  user: { uid: '11', name: 'elev', role: 'student', year: 'AK2-AK3', school: 'Sundriks skola', extra: 1 },
  year: 'AK2-AK3',
  school: 'Sundriks skola',
  surplus: 'dropped',
};

/** Nested lists deep enough that saving the record again would overflow the stack. */
const DEEP = '['.repeat(20_000) + ']'.repeat(20_000);

/** The logged-in record with some fields replaced (`undefined` removes a field). */
function corrupt(fields: Record<string, unknown>, userFields: Record<string, unknown> = {}): object {
  // The user is spread last, so a `user` passed in `fields` would be overwritten; the list case
  // below therefore builds its record by hand. Fields set to undefined vanish once JSON.stringify
  // writes the text.
  return { ...LOGGED_IN, ...fields, user: { ...LOGGED_IN.user, ...userFields } };
}

/** JSON text of a record; the marker text "DEEP" stands for the deeply nested list. */
function storedText(record: object): string {
  // The nesting is spliced in as text because stringifying a real list 20,000 levels deep would
  // overflow here already. A string pattern replaces the first match, which is enough for one
  // marker per record.
  return JSON.stringify(record).replace('"DEEP"', DEEP);
}

/**
 * Each entry spoils one field of the otherwise accepted record, so a failing case points at that
 * field. Whole-number precision ends at 2 ** 53 - 1; 2 ** 60 lies beyond it and is written to JSON
 * as 1152921504606847000, no longer the exact value. All of them are valid JSON, so a parse error
 * cannot be what rejects the ordinary ones.
 */
const CORRUPT_RECORDS: [string, object][] = [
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
  ['a user list', { ...LOGGED_IN, user: [LOGGED_IN.user] }],
  ['a cookie with a line break', corrupt({ cookie: 'SESSabc=123\r\nX-Injected: 1' })],
  ['a cookie with a control character', corrupt({ cookie: 'SESSabc=1\u000023' })],
  ['a cookie beyond ASCII', corrupt({ cookie: 'SESSabc=Ω123' })],
  ['a cookie number', corrupt({ cookie: 123 })],
  ['a cookie record', corrupt({ cookie: { SESSabc: '123' } })],
  ['a token with a line break', corrupt({ token: 'tok-1\nX-Injected: 1' })],
  ['a token beyond Latin-1', corrupt({ token: 'tok\u2028' })],
  ['a token list', corrupt({ token: ['tok-1'] })],
  ['a user nested too deeply to save', corrupt({}, { extra: 'DEEP' })],
  ['a year nested too deeply to save', corrupt({ year: 'DEEP' })],
];

describe('start-up restore', () => {
  let backend: MemoryStorage;
  let published: unknown[];
  // Shadows the global console inside this block; the recorded lines stay readable after
  // `restore()`.
  let console: ReturnType<typeof captureConsole>;

  async function startUp(stored?: string, failRead = false) {
    backend = new MemoryStorage();
    // The text has to be in place before the first inject, which creates the test module and
    // starts the initializers.
    if (stored !== undefined) backend.data.set(SESSION_KEY, stored);
    backend.failReads = failRead;
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), AppLoadModule],
      providers: [{ provide: Storage, useValue: backend }],
    });
    published = [];
    // Capturing starts before the first inject because the initializer logs its first line
    // synchronously, ahead of its first await.
    console = captureConsole();
    // This inject sets the initializers going, yet the subscription is still in time: the user
    // name is published after the storage read has been awaited.
    TestBed.inject(EventsService).subscribe('currentUser', (payload) => published.push(payload));
    // Settles when all initializers are done; reading the session earlier would show it before the
    // restore.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    console.restore();
    return TestBed.inject(CmsClient).session;
  }

  it('brings back exactly cookie, user, token, year and school of a logged-in record', async () => {
    const session = await startUp(JSON.stringify(LOGGED_IN));
    expect(session).toEqual({
      settings: CURRENT_SETTINGS,
      services_entity: { types: { answer: {} } },
      cookie: 'SESSabc=123',
      token: 'tok-1',
      user: LOGGED_IN.user,
      year: 'AK2-AK3',
      school: 'Sundriks skola',
    });
    expect(published).toEqual(['elev']);
    expect(console.lines).toEqual(['initializeApp:: inside promise', 'preload uid: 11']);
  });

  it('drops a field that the stored record lacks', async () => {
    // The cookie is present with the value null, so it is restored as null, whereas the missing
    // token, year and school stay absent. A uid of 0 is accepted as a number, unlike the text "00"
    // among the corrupt records.
    const session = await startUp(JSON.stringify({ cookie: null, user: { uid: 0 } }));
    expect(session).toEqual({
      settings: CURRENT_SETTINGS,
      services_entity: { types: { answer: {} } },
      cookie: null,
      user: { uid: 0 },
    });
    expect(console.lines).toContain('preload uid: 0');
  });

  // A numeric uid is as valid as the text "11" used above, and a user can be restored without
  // credentials.
  it('restores a record whose uid is a number, without cookie or token', async () => {
    const record = { user: { uid: 12, name: 'foralder' }, cookie: null };
    const session = await startUp(JSON.stringify(record));
    expect(session).toEqual({ settings: CURRENT_SETTINGS, services_entity: { types: { answer: {} } }, ...record });
    expect(published).toEqual(['foralder']);
  });

  // The first rows fail at different stages: no text, text cut after 40 characters that no longer
  // parses, JSON without a usable user, and a storage read that fails although the record is good.
  it.each<[string, string | undefined, boolean]>([
    ['nothing stored', undefined, false],
    ['an empty text', '', false],
    ['a cut-off text', JSON.stringify(LOGGED_IN).slice(0, 40), false],
    ['the JSON text null', 'null', false],
    ['a record without user', JSON.stringify({ cookie: 'SESSabc=123', token: 't' }), false],
    ['a user that is no record', JSON.stringify({ user: 'elev' }), false],
    ['a read failure', JSON.stringify(LOGGED_IN), true],
    ...CORRUPT_RECORDS.map(([name, record]): [string, string, boolean] => [name, storedText(record), false]),
  ])('with %s starts as on a first launch', async (_case, stored, failRead) => {
    const session = await startUp(stored, failRead);
    expect(session).toEqual({
      settings: CURRENT_SETTINGS,
      services_entity: { types: { answer: {} } },
      user: { uid: 0 },
    });
    expect(published).toEqual([]);
    // The exact list also proves that a rejected record adds no console line of its own.
    expect(console.lines).toEqual(['initializeApp:: inside promise', 'preload uid: 0']);
    // Rejecting a record must leave the stored text as it was, neither deleted nor overwritten.
    if (stored !== undefined) expect(backend.data.get(SESSION_KEY)).toBe(stored);
  });
});
