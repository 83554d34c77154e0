/*
 * Pins down the rules behind the tips page as tables of input and expected result, without Angular
 * or any fakes. Odd inputs take up much of the tables, because stored tips and account fields
 * arrive untyped.
 */
import { hasClassYear, moodPicture, readTipList, videoFrameAddress } from './tips.rules';

const QUERY = '?api=1&loop=1&title=0&byline=0&portrait=0&autopause=1';

describe('videoFrameAddress', () => {
  // A trailing slash on the player address must not double up, and a number is accepted only if
  // its text is all digits: 42 passes, -3 and 1.5 fail on the sign and the point. Even a leading
  // space is refused, not trimmed.
  it.each([
    ['https://player.example', '76979871', `https://player.example/video/76979871${QUERY}`],
    ['https://player.example/', '76979871', `https://player.example/video/76979871${QUERY}`],
    ['https://player.example', 42, `https://player.example/video/42${QUERY}`],
    ['https://player.example', '', null],
    ['https://player.example', '12a', null],
    ['https://player.example', '12/../../evil', null],
    ['https://player.example', '1?x=1', null],
    ['https://player.example', ' 12', null],
    ['https://player.example', 'javascript:alert(1)', null],
    ['https://player.example', -3, null],
    ['https://player.example', 1.5, null],
    ['https://player.example', undefined, null],
    ['https://player.example', { id: 1 }, null],
    ['', '76979871', null],
  ])('player %j, id %j gives %j', (player, video, expected) => {
    expect(videoFrameAddress(player, video)).toBe(expected);
  });
});

describe('readTipList', () => {
  // Entries that are not objects are dropped from a list one by one, while a value that is no list
  // gives undefined; an empty list stays [].
  it.each([
    [[{ title: 'A', type: 'Text' }], [{ title: 'A', type: 'Text' }]],
    [[], []],
    [[{ title: 'A', type: 'Text' }, null, 'x', 3], [{ title: 'A', type: 'Text' }]],
    [{ title: 'A' }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('%j gives %j', (stored, expected) => {
    expect(readTipList(stored)).toEqual(expected);
  });
});

describe('moodPicture', () => {
  // '../header' shows that the mood is matched against known names before it becomes part of a
  // path.
  it.each([
    ['happy', 'assets/img/happy.png'],
    ['ok', 'assets/img/ok.png'],
    ['sad', 'assets/img/sad.png'],
    ['angry', null],
    ['../header', null],
  ])('%s gives %j', (mood, expected) => {
    expect(moodPicture(mood)).toBe(expected);
  });
});

describe('hasClassYear', () => {
  // The term id may be text or a number; an empty list, an empty id and a missing field all count
  // as no class year.
  it.each([
    [{ und: [{ tid: '2' }] }, true],
    [{ und: [{ tid: 7 }] }, true],
    [[], false],
    [{ und: [] }, false],
    [{ und: [{}] }, false],
    [{ und: [{ tid: '' }] }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%j gives %s', (field, expected) => {
    expect(hasClassYear(field)).toBe(expected);
  });
});
