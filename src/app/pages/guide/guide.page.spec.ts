/*
 * Checks how GuidePage handles entries and the answers that belong to them. The fake viewRetrieve
 * only queues its callbacks, so tests can answer requests late, out of order or with a failure.
 * Loader calls are counted because each entry opens one and each answer, current or stale, must
 * close one.
 */
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { GuidePdfService } from '../../services/guide-pdf/guide-pdf.service';
import { RequestCallbacks, SessionUser } from '../../services/models';
import { createWithFakes } from '../testing/with-fakes';
import { GuidePage } from './guide.page';

/** A guide screen over fakes that hold back every "guide-details" answer until the test gives it. */
function guideScreen(tid: string, user: SessionUser) {
  // Kept in the order of sending, so requests[0] belongs to the first entry.
  const requests: { arg: string; callbacks: RequestCallbacks }[] = [];
  const common = { showLoader: vi.fn(), hideLoader: vi.fn(), presentToast: vi.fn() };
  const drupal = {
    session: { user },
    viewRetrieve: (view: string, arg: string, callbacks: RequestCallbacks) => {
      expect(view).toBe('guide-details');
      requests.push({ arg, callbacks });
    },
  };
  // A plain Map is enough, as the page only calls get() on the parameters.
  const route = { snapshot: { paramMap: new Map([['tid', tid]]) } };
  const page = createWithFakes(GuidePage, [
    [ActivatedRoute, route],
    [DrupalService, drupal],
    [CommonService, common],
    [GuidePdfService, {}],
  ]);
  return { page, requests, common };
}

/**
 * pages is the page count as text and page the address of an image numbered 01; stem marks which
 * answer the pages came from.
 */
const row = (pages: string, stem = 'AK2-AK3') => ({ pages, page: `http://site/guides/${stem}_01.jpg` });
const parent = { role: 'parent', yearTerm: { tid: '6' } } as SessionUser;

describe('GuidePage entry', () => {
  it('shows the loader, clears the pages and asks for the route term on every entry', () => {
    const { page, requests, common } = guideScreen('6', parent);
    page.ionViewWillEnter();
    expect(common.showLoader).toHaveBeenCalledWith('Please hold on while we load the guide.');
    expect(page.title).toBe('Parental guide');
    expect(requests.map((request) => request.arg)).toEqual(['6']);
    // A count of '3' becomes the labels 01, 02 and 03.
    requests[0].callbacks.success?.([row('3')]);
    expect(page.loaded).toBe(true);
    expect(page.loop).toEqual(['01', '02', '03']);

    page.ionViewWillEnter();
    expect(page.loaded).toBe(false);
    expect(page.loop).toEqual([]);
    expect(page.pageCount).toBe(0);
    expect(common.showLoader).toHaveBeenCalledTimes(2);
  });

  it('applies only the answer of the latest entry, rebuilding the pages instead of appending', () => {
    const { page, requests, common } = guideScreen('2', parent);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // The newer request is answered first with two pages, then the older one with five; the five
    // must not replace or extend the two.
    requests[1].callbacks.success?.([row('2', 'new')]);
    requests[0].callbacks.success?.([row('5', 'old')]);
    expect(page.pageCount).toBe(2);
    expect(page.loop).toEqual(['01', '02']);
    // loop[1] is '02', so the address combines the new answer's path and stem with that number.
    expect(page.pageImage(page.loop[1])).toBe('http://site/guides/new_02.jpg');
    expect(page.title).toBe('Student guide');
    // Each entry's loader is closed once, the late answer's included.
    expect(common.hideLoader).toHaveBeenCalledTimes(2);
  });

  it('on a failure toasts the message, hides the loader and keeps the content away', () => {
    const { page, requests, common } = guideScreen('2', parent);
    page.ionViewWillEnter();
    requests[0].callbacks.error?.({} as XMLHttpRequest, 0, 'xhr network status problem');
    expect(common.presentToast).toHaveBeenCalledWith('Oops!', 'xhr network status problem');
    expect(common.hideLoader).toHaveBeenCalledTimes(1);
    // loaded stays false as the entry left it, because only a success sets it.
    expect(page.loaded).toBe(false);
  });

  it('gives a stale failure no toast', () => {
    const { page, requests, common } = guideScreen('2', parent);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    requests[0].callbacks.error?.({} as XMLHttpRequest, 500, 'late');
    expect(common.presentToast).not.toHaveBeenCalled();
    // An empty answer is still a success: the screen counts as loaded, with no pages.
    requests[1].callbacks.success?.([]);
    expect(page.loaded).toBe(true);
    expect(page.pageCount).toBe(0);
  });
});
