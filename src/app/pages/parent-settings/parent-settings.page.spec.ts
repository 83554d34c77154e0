/*
 * Checks that saving a new class-year band is all or nothing. The fakes write every service call
 * into one list, so tests can compare the order across services, and they hold each lookup back
 * until answerAll runs. That gap between setSettings and the answers is where the tests look at
 * the disabled form, enter the page again or press Save twice.
 */
import { FormGroup } from '@angular/forms';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { EventsService } from '../../services/events.service';
import { RequestCallbacks, SessionUser } from '../../services/models';
import { createWithFakes } from '../testing/with-fakes';
import { ParentSettingsPage } from './parent-settings.page';

/**
 * The three terms that one band needs, keyed by name: for "AK6-AK7" the parents' term 67, the
 * feedback term 68 and the child's term 66.
 */
const terms: Record<string, { tid: number; title: string }> = {
  'AK6-AK7-P': { tid: 67, title: 'AK6-AK7-P' },
  'AK6-AK7-F': { tid: 68, title: 'AK6-AK7-F' },
  'AK6-AK7': { tid: 66, title: 'AK6-AK7' },
};

/** A screen over fake services; each "year-term-name" lookup answers from `terms` unless told to fail. */
function setUp(user: Partial<SessionUser>, fail: Record<string, string | 'no row'> = {}) {
  const calls: string[] = [];
  // Lookups that were asked but not yet answered, oldest first.
  const pending: (() => void)[] = [];
  // The user passed in is spread last, so an explicit undefined year replaces the default
  // "FK-AK1-P" as well.
  const session = {
    user: { uid: 5, role: 'parent', year: 'FK-AK1-P', yearID: 11, feedbackID: 12, yearTerm: { tid: 11 }, ...user },
  };
  const drupal = {
    session,
    viewRetrieve: (view: string, arg: string | number, callbacks?: RequestCallbacks<unknown>) => {
      calls.push(`${view} ${arg}`);
      // The page asks for "year-term" without callbacks; such a call is recorded but has no answer
      // to wait for.
      if (!callbacks) return;
      pending.push(() => {
        const failure = fail[String(arg)];
        // An empty list is a successful answer without a term, which the page has to treat as a
        // failure itself.
        if (failure === 'no row') callbacks.success?.([]);
        else if (failure) callbacks.error?.(undefined, 500, failure);
        else callbacks.success?.([terms[String(arg)]]);
      });
    },
    // Stores the user as text at the moment of saving, so later changes to the same object cannot
    // hide a save that came too early.
    saveSession: () => calls.push(`save ${JSON.stringify(session.user)}`),
    getQuestions: (tid: number) => calls.push(`questions ${tid}`),
  };
  const common = {
    presentToast: async (header: string, message: string) => {
      calls.push(`toast ${header} / ${message}`);
    },
  };
  const events = {
    // Records whether the payload is the very session user object, not merely an equal one.
    publish: (name: string, payload: unknown) => calls.push(`publish ${name} ${payload === session.user}`),
  };
  const page = createWithFakes(ParentSettingsPage, [
    [DrupalService, drupal],
    [CommonService, common],
    [EventsService, events],
  ]);
  /** Answers the lookups one by one, as the site would. */
  const answerAll = () => {
    // Answering one lookup makes the page queue the next, so the length is read again on each
    // round until the chain ends.
    while (pending.length) pending.shift()?.();
  };
  return { page, calls, session, answerAll, pending };
}

const choose = (page: ParentSettingsPage, code: string): FormGroup => {
  page.parentSettingsForm.setValue({ year: code });
  return page.parentSettingsForm;
};

describe('ParentSettingsPage', () => {
  it.each([
    ['AK4-AK5-P', 'AK4-AK5'],
    ['No year assigned', ''],
    [undefined, ''],
  ])('entering with the year %s preselects %s', (year, band) => {
    // Both the marked entry and the form value are checked, because the page sets them separately.
    // Without a stored band no entry is marked and the form keeps its empty start value.
    const { page } = setUp({ year });
    page.ionViewWillEnter();
    expect(page.years.filter((entry) => entry.checked === 'true').map((entry) => entry.key)).toEqual(
      band ? [band] : [],
    );
    expect(page.parentSettingsForm.value.year).toBe(band);
  });

  it('looks up the three terms in order and only then changes, saves, refreshes and announces', () => {
    const { page, calls, session, answerAll } = setUp({ role: 'No role assigned' });
    page.setSettings(choose(page, 'AK6-AK7'));
    // Only the first lookup is out and the user is still unchanged; the next one starts when this
    // one has answered.
    expect(calls).toEqual(['year-term-name AK6-AK7-P']);
    expect(session.user.year).toBe('FK-AK1-P');
    answerAll();
    expect(calls.slice(0, 5)).toEqual([
      'year-term-name AK6-AK7-P',
      'year-term 67',
      'year-term-name AK6-AK7-F',
      'year-term 68',
      'year-term-name AK6-AK7',
    ]);
    // Index 5 is the save, checked on its own below, so the refresh, the event and the toast have
    // to come after it.
    expect(calls.slice(6)).toEqual([
      'questions 67',
      'publish currentUser true',
      'toast Thank you. / Your settings have been saved.',
    ]);
    // The year keeps its "-P" ending and yearID is the parents' term 67, while the role is not
    // touched.
    expect(session.user).toMatchObject({
      role: 'No role assigned',
      year: 'AK6-AK7-P',
      yearTerm: terms['AK6-AK7-P'],
      yearID: 67,
      feedbackID: 68,
      yearTermStudent: terms['AK6-AK7'],
    });
    // The saved text already holds the new year, which proves the user was changed before
    // saveSession was called.
    expect(calls[5]).toContain('"year":"AK6-AK7-P"');
  });

  it.each([
    ['the first lookup fails', { 'AK6-AK7-P': 'Service unavailable' }, 'Service unavailable'],
    [
      'the second finds no row',
      { 'AK6-AK7-F': 'no row' },
      'There was a problem. Please contact your school administrator.',
    ],
    ['the third fails', { 'AK6-AK7': 'Timeout' }, 'Timeout'],
  ] as const)('when %s the previous choice stays whole', (_case, fail, message) => {
    // A failure at any of the three places must leave no half-changed user. Dropping the
    // "year-term" calls leaves only the toast, so nothing was saved, refreshed or announced.
    const { page, calls, session, answerAll } = setUp({}, fail);
    // A deep copy, because the page changes the session user in place and a plain reference would
    // always equal itself.
    const before = structuredClone(session.user);
    page.setSettings(choose(page, 'AK6-AK7'));
    answerAll();
    expect(session.user).toEqual(before);
    expect(calls.filter((call) => !call.startsWith('year-term'))).toEqual([`toast Oops! / ${message}`]);
  });

  it('disables the band choice and Save while one runs; a failure shows the saved band again', () => {
    const { page, answerAll } = setUp({ year: 'AK2-AK3-P' }, { 'AK6-AK7-F': 'Timeout' });
    page.ionViewWillEnter();
    page.setSettings(choose(page, 'AK6-AK7'));
    expect([page.saving, page.parentSettingsForm.controls.year.disabled]).toEqual([true, true]);
    answerAll();
    expect([page.saving, page.parentSettingsForm.controls.year.disabled]).toEqual([false, false]);
    // The form held "AK6-AK7" when the second lookup failed; the page puts back the band from the
    // stored "AK2-AK3-P".
    expect(page.parentSettingsForm.getRawValue()).toEqual({ year: 'AK2-AK3' });
    expect(page.years.find((entry) => entry.checked === 'true')?.key).toBe('AK2-AK3');
  });

  it('entered again while a Save runs: Save is free again and the old lookups change nothing', () => {
    const { page, calls, session, answerAll } = setUp({});
    const before = structuredClone(session.user);
    page.setSettings(choose(page, 'AK6-AK7'));
    // The Save took run 1 and entering raises the counter to 2. The old chain still gets its
    // answers, but its run no longer matches, so it stops before changing the user.
    page.ionViewWillEnter();
    expect([page.saving, page.parentSettingsForm.controls.year.enabled]).toEqual([false, true]);
    answerAll();
    expect(session.user).toEqual(before);
    expect(calls.filter((call) => !call.startsWith('year-term'))).toEqual([]);
  });

  it('ignores a second Save while one runs, and takes one after it ended', () => {
    const { page, calls, answerAll } = setUp({});
    page.setSettings(choose(page, 'AK6-AK7'));
    // This call returns at once because saving is still true, so its band never reaches a lookup.
    page.setSettings(choose(page, 'AK2-AK3'));
    answerAll();
    // Three name lookups are exactly one chain.
    expect(calls.filter((call) => call.startsWith('year-term-name'))).toHaveLength(3);
    expect(calls.some((call) => call.includes('AK2-AK3'))).toBe(false);
    page.setSettings(choose(page, 'AK6-AK7'));
    // The new Save has sent its first lookup, which shows that the end of the earlier one released
    // the lock.
    expect(calls.at(-1)).toBe('year-term-name AK6-AK7-P');
  });

  it('does nothing on Save without a chosen band', () => {
    const { page, calls } = setUp({ year: 'No year assigned' });
    page.ionViewWillEnter();
    // The form value is still empty here, and the page returns before it looks anything up or
    // shows a toast.
    page.setSettings(page.parentSettingsForm);
    expect(calls).toEqual([]);
  });
});
