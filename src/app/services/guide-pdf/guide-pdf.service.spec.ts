/*
 * Drives the download service with a fake opener whose promises stay pending until a test settles
 * them. The service reads the user from a session object that the tests hold too, chooses booklet
 * and target, and passes both to the opener. Holding a download open makes it possible to tap
 * again while it runs, then to settle it and check that the target is free once more.
 */
import { TestBed } from '@angular/core/testing';

import { DrupalService } from '../drupal.service';
import { SessionUser } from '../models';
import { GuidePdfService } from './guide-pdf.service';
import { PdfOpener } from './pdf-opener';

class FakeOpener implements PdfOpener {
  readonly calls: [string, string][] = [];
  /**
   * Both queues get one entry per download and lose one per settlement, so the same position in
   * each belongs to the same call.
   */
  private finish: (() => void)[] = [];
  private fail: ((error: Error) => void)[] = [];

  downloadAndOpen(url: string, targetPath: string): Promise<void> {
    this.calls.push([url, targetPath]);
    return new Promise((resolve, reject) => {
      this.finish.push(resolve);
      this.fail.push(reject);
    });
  }

  /**
   * Settles the oldest download. The extra promise turn lets the service's `catch` and `finally`
   * handlers run before the awaiting test goes on.
   */
  complete(): Promise<void> {
    this.finish.shift()?.();
    this.fail.shift();
    return Promise.resolve().then(() => undefined);
  }

  reject(): Promise<void> {
    this.finish.shift();
    this.fail.shift()?.(new Error('network'));
    return new Promise((resolve) => setTimeout(resolve));
  }
}

describe('GuidePdfService', () => {
  let opener: FakeOpener;
  let session: { user: SessionUser | undefined };
  let service: GuidePdfService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    opener = new FakeOpener();
    // The service reads `session.user` at each call, so a test can replace the user after
    // injection.
    session = {
      user: {
        role: 'parent',
        yearTerm: { tid: '6', booklet: 'http://site/FK-AK1-P.pdf' },
        yearTermStudent: { tid: '2', booklet: 'http://site/AK2-AK3.pdf' },
      } as SessionUser,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DrupalService, useValue: { session } },
        { provide: PdfOpener, useValue: opener },
      ],
    });
    service = TestBed.inject(GuidePdfService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  // Term 9 matches neither record: the child's booklet is fetched, but the file is still named
  // after the route value.
  it('downloads the chosen booklet to the file named after the route term', () => {
    service.downloadAndOpenPdf('6');
    service.downloadAndOpenPdf('2');
    service.downloadAndOpenPdf('9');
    expect(opener.calls).toEqual([
      ['http://site/FK-AK1-P.pdf', 'www/assets/pdfs/term-6.pdf'],
      ['http://site/AK2-AK3.pdf', 'www/assets/pdfs/term-2.pdf'],
      ['http://site/AK2-AK3.pdf', 'www/assets/pdfs/term-9.pdf'],
    ]);
    expect(log).toHaveBeenCalledWith('attempt to open: http://site/FK-AK1-P.pdf');
  });

  // The child's booklet is found for these values too; it is the null target path that stops the
  // download.
  it.each(['../../6', '6/../x', 'term', ''])('downloads nothing for the route value %j', (tid) => {
    service.downloadAndOpenPdf(tid);
    expect(opener.calls).toEqual([]);
  });

  it('does nothing and logs nothing without the booklet record', () => {
    session.user = { uid: 0 } as SessionUser;
    service.downloadAndOpenPdf('6');
    expect(opener.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('ignores a tap while the same file is downloading, and downloads anew afterwards', async () => {
    service.downloadAndOpenPdf('6');
    service.downloadAndOpenPdf('6');
    service.downloadAndOpenPdf('2');
    expect(opener.calls.map(([, target]) => target)).toEqual([
      'www/assets/pdfs/term-6.pdf',
      'www/assets/pdfs/term-2.pdf',
    ]);
    // The oldest download is term 6, so only its target is released while term 2 stays pending.
    // The next tap on 6 becomes the third call.
    await opener.complete();
    service.downloadAndOpenPdf('6');
    expect(opener.calls).toHaveLength(3);
  });

  it('swallows a failed download and lets the next tap try again', async () => {
    service.downloadAndOpenPdf('6');
    await opener.reject();
    service.downloadAndOpenPdf('6');
    expect(opener.calls).toHaveLength(2);
  });
});
