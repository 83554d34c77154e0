/*
 * Runs the app's real start-up initializer against an in-memory store and checks the session it
 * leaves behind. Each test hands a stored text to one helper, which fills the store, lets the
 * initializers finish and returns the live session. Published events and console lines are
 * collected on the way, so the tests also fix what start-up announces.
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
import { LOGGED_IN } from '../services/testing/stored-session';
import { AppLoadModule } from './app-load.module';

const CURRENT_SETTINGS = { site_path: `${environment.siteUrl}/sv`, base_path: '/', endpoint: 'rest', debug: true };

describe('start-up restore', () => {
  let backend: MemoryStorage;
  let published: unknown[];
  let console: ReturnType<typeof captureConsole>;

  async function startUp(stored?: string, failRead = false) {
    backend = new MemoryStorage();
    if (stored !== undefined) backend.data.set(SESSION_KEY, stored);
    backend.failReads = failRead;
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), AppLoadModule],
      providers: [{ provide: Storage, useValue: backend }],
    });
    published = [];
    // The first inject from the TestBed creates the module and starts its initializers, so the
    // store must be filled and the console captured before it.
    console = captureConsole();
    // Subscribed before the wait on donePromise, so that payloads published during start-up are
    // collected.
    TestBed.inject(EventsService).subscribe('currentUser', (payload) => published.push(payload));
    await TestBed.inject(ApplicationInitStatus).donePromise;
    console.restore();
    return TestBed.inject(CmsClient).session;
  }

  it('brings back exactly cookie, user, token, year and school of a logged-in record', async () => {
    const session = await startUp(JSON.stringify(LOGGED_IN));
    // Settings and services_entity are not among the restored fields; they are the client's own
    // values and must survive the restore.
    expect(session).toEqual({
      settings: CURRENT_SETTINGS,
      services_entity: { types: { answer: {} } },
      cookie: 'SESSabc=123',
      token: 'tok-1',
      user: LOGGED_IN.user,
      year: 'AK2-AK3',
      school: 'Sundriks skola',
    });
    // The payload is the text "elev", not the user record.
    expect(published).toEqual(['elev']);
    expect(console.lines).toEqual(['initializeApp:: inside promise', 'preload uid: 11']);
  });

  // Which stored texts are refused is the restore's own table (session-restore.spec.ts); here, what start-up does.
  it.each<[string, string | undefined, boolean]>([
    ['nothing stored', undefined, false],
    ['a cut-off text', JSON.stringify(LOGGED_IN).slice(0, 40), false],
    ['a refused record', JSON.stringify({ ...LOGGED_IN, cookie: 'SESSabc=123\r\nX-Injected: 1' }), false],
    ['a read failure', JSON.stringify(LOGGED_IN), true],
  ])('with %s starts as on a first launch', async (_case, stored, failRead) => {
    const session = await startUp(stored, failRead);
    // No cookie, token, year or school may be left over, and the user is the anonymous one with
    // uid 0.
    expect(session).toEqual({
      settings: CURRENT_SETTINGS,
      services_entity: { types: { answer: {} } },
      user: { uid: 0 },
    });
    expect(published).toEqual([]);
    expect(console.lines).toEqual(['initializeApp:: inside promise', 'preload uid: 0']);
    // A failed start must not erase or rewrite the stored text. The check reads the map directly,
    // so it also works while reads are set to fail.
    if (stored !== undefined) expect(backend.data.get(SESSION_KEY)).toBe(stored);
  });
});
