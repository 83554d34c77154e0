/*
 * Checks the two pure helpers of the screen: the session text for the log and the name taken from
 * an event payload.
 */
import { MASKED_EMAIL } from '../../services/log-text';
import { announcedName, sessionForLog } from './new-page.rules';

describe('sessionForLog', () => {
  it('leaves out the cookie and the token, masks the e-mail address and keeps everything else', () => {
    const record = {
      settings: { site_path: 'http://site/sv', endpoint: 'rest' },
      cookie: 'SESSabc=secret-session-id',
      token: 'secret-csrf-token',
      user: { uid: '11', name: 'elev', mail: 'elev@example.se' },
    };
    const line = sessionForLog(record);
    expect(line).not.toContain('secret');
    expect(line).not.toContain('elev@example.se');
    // Parsing the line back shows that nothing else was lost: settings are unchanged and the user
    // differs only in its mail.
    expect(JSON.parse(line)).toEqual({ settings: record.settings, user: { ...record.user, mail: MASKED_EMAIL } });
    expect(record.cookie).toBe('SESSabc=secret-session-id');
  });
});

describe('announcedName', () => {
  // Only a record with a text name counts; the bare text 'elev' gives "anonymous", as does a
  // record without a name.
  it.each([
    [{ uid: '11', name: 'elev' }, 'elev'],
    ['undefined', 'anonymous'],
    ['elev', 'anonymous'],
    [undefined, 'anonymous'],
    [null, 'anonymous'],
    [{ uid: 0 }, 'anonymous'],
  ])('%j shows %s', (payload, expected) => {
    expect(announcedName(payload)).toBe(expected);
  });
});
