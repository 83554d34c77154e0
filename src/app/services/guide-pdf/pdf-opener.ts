import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { NativePdfOpener } from './native-pdf-opener';
import { WebPdfOpener } from './web-pdf-opener';

/** Downloads a PDF to a path under the data directory and opens it. */
@Injectable({
  providedIn: 'root',
  // The openers do not import this class, so the folder has no import circle; the return type checks them.
  useFactory: (): PdfOpener => (Capacitor.isNativePlatform() ? new NativePdfOpener() : new WebPdfOpener()),
})
export abstract class PdfOpener {
  /** Resolves once the file was handed to a viewer; rejects when the download failed. */
  abstract downloadAndOpen(url: string, targetPath: string): Promise<void>;
}
