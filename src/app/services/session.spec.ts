/*
 * Pins the pure rules for session users and the bodies sent to the site by calling the functions
 * directly, without Angular or storage. The tables go from the logged-in test through the
 * class-year texts to the storage keys, where the session key and the cache keys must stay apart
 * because clearing finds keys by contained text. The last group compares whole objects, so a wrong
 * nesting of und fails as surely as a wrong value.
 */
import { accountRecord, answerEntity, contactEntity, feedbackEntity } from './entities';
import {
  SESSION_KEY,
  childBandOf,
  feedbackTermOf,
  isLoggedIn,
  roleOfYear,
  schoolIdOf,
  signupClassYear,
  yearIdOf,
} from './session';
import { USER_CACHE_TEXTS, viewCacheKey } from './view-cache';

describe('logged-in test', () => {
  // The comparison is strict and converts nothing, so '00' and the empty text count as logged in
  // although both equal 0 as numbers.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [11, true],
    ['11', true],
    ['00', true],
    ['', true],
  ])('uid %j gives %s', (uid, expected) => {
    expect(isLoggedIn({ uid: uid as never })).toBe(expected);
  });

  it('counts a missing user as anonymous', () => {
    expect(isLoggedIn(undefined)).toBe(false);
  });
});

describe('class-year rules', () => {
  // The role search starts at index 1, so '-PAK2' is a student's year, yet the band still loses
  // that leading "-P". Only the first "-P" goes: 'A-P-P' keeps 'A-P'.
  it.each([
    ['AK2-AK3-P', 'parent', 'AK2-AK3', 'AK2-AK3-F'],
    ['FK-AK1-P', 'parent', 'FK-AK1', 'FK-AK1-F'],
    ['AK2-AK3', 'student', 'AK2-AK3', 'AK2-AK3-F'],
    ['AK8-GY1', 'student', 'AK8-GY1', 'AK8-GY1-F'],
    ['-PAK2', 'student', 'AK2', 'AK2-F'],
    ['A-P-P', 'parent', 'A-P', 'A-P-F'],
  ])('year %s: role %s, child band %s, feedback term %s', (year, role, band, feedback) => {
    expect(roleOfYear(year)).toBe(role);
    expect(childBandOf(year)).toBe(band);
    expect(feedbackTermOf(year)).toBe(feedback);
  });

  // The match with "parent" is exact, so 'Parent' passes through unchanged.
  it.each([
    ['parent', 'FK-AK1-P'],
    ['AK4-AK5', 'AK4-AK5'],
    ['Parent', 'Parent'],
  ])('a sign-up with %s sends the class year %s', (given, sent) => {
    expect(signupClassYear(given)).toBe(sent);
  });

  // An empty list in place of the field, an absent field and an empty und list all fall back to
  // the number 0.
  it.each([
    [[], 0, 0],
    [undefined, 0, 0],
    [{ und: [] }, 0, 0],
  ])('an account field %j gives the ids %s and %s', (field, yearId, schoolId) => {
    expect(yearIdOf(field as never)).toBe(yearId);
    expect(schoolIdOf(field as never)).toBe(schoolId);
  });

  // Ids keep the type they arrived in: '2' stays a text.
  it('takes the id of the first item of the und list', () => {
    expect(yearIdOf({ und: [{ tid: '2' }, { tid: '3' }] })).toBe('2');
    expect(schoolIdOf({ und: [{ target_id: '21' }] })).toBe('21');
  });
});

describe('storage keys', () => {
  // An absent argument and an empty text share one key, while 0 is kept, because only undefined
  // and null are blanked.
  it.each([
    ['privacy-policy', undefined, 'privacy-policy-'],
    ['privacy-policy', '', 'privacy-policy-'],
    ['school-nid', 0, 'school-nid-0'],
    ['year-term-name', 'AK2-AK3-F', 'year-term-name-AK2-AK3-F'],
    ['results-No role assigned', '13', 'results-No role assigned-13'],
  ])('view %s with %j is cached under %s', (view, argument, key) => {
    expect(viewCacheKey(view, argument)).toBe(key);
  });

  it('keeps SESSION_KEY free of the clearing texts, and no other key of the app contains it', () => {
    // A clearing text inside the session key would make the user clearing delete the saved session
    // too.
    for (const text of USER_CACHE_TEXTS) expect(SESSION_KEY).not.toContain(text);
    for (const key of [
      'faq-1',
      'faq-2',
      'privacy-policy-',
      'guide-details-2',
      'SELECTED_LANGUAGE',
      'results-student-11',
    ])
      expect(key).not.toContain(SESSION_KEY);
  });
});

describe('records sent to the site', () => {
  it('builds the account record with und holding the item itself', () => {
    // Here und is the item, whereas yearIdOf and schoolIdOf read und as a list. The class year
    // 'parent' is sent as 'FK-AK1-P'.
    expect(accountRecord('anna', 'a@b.se', 'pw123', '1234', 'parent')).toEqual({
      name: 'anna',
      mail: 'a@b.se',
      pass: 'pw123',
      field_school: { und: { target_id: '1234' } },
      field_class_year: { und: { tid: 'FK-AK1-P' } },
    });
  });

  it('builds the entity bodies with items keyed "0"', () => {
    expect(answerEntity('5001', '1700000000000:11', '11')).toEqual({
      field_optionid: { und: { '0': { target_id: '5001' } } },
      field_stamp: { und: { '0': { value: '1700000000000:11' } } },
      uid: '11',
      type: 'answer',
    });
    expect(contactEntity('Anna', 'a@b.se', 'Hej', '11')).toEqual({
      title: 'Anna',
      body: { und: { '0': { value: 'Hej' } } },
      field_qa_contact_email: { und: { '0': { value: 'a@b.se' } } },
      uid: '11',
      type: 'contact',
    });
    expect(feedbackEntity('Bra', 'FK-AK1-P-F', '12')).toEqual({
      body: { und: { '0': { value: 'Bra' } } },
      field_class_year: { und: { tid: 'FK-AK1-P-F' } },
      uid: '12',
      type: 'feedback',
    });
  });

  // toBe is strict, so the text '0' would not pass for the number 0.
  it.each([[0], [undefined], ['']])('gives a node of a user without uid (%j) the uid 0', (uid) => {
    expect(contactEntity('A', 'a@b.se', 'x', uid).uid).toBe(0);
    expect(feedbackEntity('x', 'AK2-AK3', uid).uid).toBe(0);
  });
});
