import { PDF_CONTENT_TYPE } from './guide-pdf.rules';

/** How long a downloaded guide's object address stays valid for the tab that shows it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/** Browser: fetch the booklet and show it in a new tab, or save it when tabs are blocked. */
export class WebPdfOpener {
  async downloadAndOpen(url: string, targetPath: string): Promise<void> {
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`download failed with status ${response.status}`);
    }
    const objectUrl = URL.createObjectURL(new Blob([await response.arrayBuffer()], { type: PDF_CONTENT_TYPE }));
    setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
    if (!window.open(objectUrl, '_blank')) {
      const link = document.createElement('a');
      link.href = objectUrl;
      link.download = targetPath.slice(targetPath.lastIndexOf('/') + 1);
      link.click();
    }
    console.log('File is opened');
  }
}
