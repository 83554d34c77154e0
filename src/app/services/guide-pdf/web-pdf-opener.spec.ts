/*
 * Runs the browser opener against a real local site server, with the object address functions and
 * `window.open` replaced. The server is started once for the suite, while the stubs and the
 * recorded blobs are renewed before each test.
 */
import { startSite, type SiteHandle } from '../../../../site/server';
import { WebPdfOpener } from './web-pdf-opener';

describe('WebPdfOpener', () => {
  let site: SiteHandle;
  let open: ReturnType<typeof vi.spyOn>;
  let objectParts: BlobPart[][];

  beforeAll(async () => {
    site = await startSite({ port: 0 });
  });
  afterAll(() => site.close());

  beforeEach(() => {
    objectParts = [];
    URL.createObjectURL = (blob: Blob) => {
      objectParts.push([blob]);
      return 'blob:guide';
    };
    URL.revokeObjectURL = () => undefined;
    // A truthy window stands for an opened tab, so the opener does not fall back to the download
    // link.
    open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the fetched booklet as a PDF in a new tab', async () => {
    const term = site.db.terms.find((candidate) => candidate.bookletPath !== null);
    await new WebPdfOpener().downloadAndOpen(site.url + term!.bookletPath, 'www/assets/pdfs/term-2.pdf');
    expect(open).toHaveBeenCalledWith('blob:guide', '_blank');
    const blob = objectParts[0][0] as Blob;
    expect(blob.type).toBe('application/pdf');
    // `%PDF-` is the signature that starts a PDF, so this shows that the served bytes reached the
    // blob.
    expect(new TextDecoder().decode((await blob.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  // The error status makes the opener throw before it creates a blob or opens a tab.
  it('rejects and opens nothing when the booklet is missing', async () => {
    await expect(
      new WebPdfOpener().downloadAndOpen(
        site.url + '/sites/default/files/guides/none.pdf',
        'www/assets/pdfs/term-2.pdf',
      ),
    ).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
