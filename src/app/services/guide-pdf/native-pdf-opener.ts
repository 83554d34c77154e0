/*
 * Fetches a PDF into the app's data directory through the native file system, then hands the
 * resulting local path to a viewer chosen by platform. A failed download rejects, while a failed
 * opening is only logged.
 */
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { PDF_CONTENT_TYPE } from './guide-pdf.rules';

/** Phone: download into the data directory, then the document viewer (iOS) or the file opener. */
export class NativePdfOpener {
  async downloadAndOpen(url: string, targetPath: string): Promise<void> {
    const { path } = await Filesystem.downloadFile({
      url,
      path: targetPath,
      directory: Directory.Data,
      recursive: true,
    });
    // Thrown outside the `try` below, so a missing path rejects like a failed download.
    if (!path) {
      throw new Error('download gave no local path');
    }
    try {
      if (Capacitor.getPlatform() === 'ios') {
        await FileViewer.openDocumentFromLocalPath({ path });
      } else {
        await FileOpener.open({ filePath: path, contentType: PDF_CONTENT_TYPE });
        console.log('File is opened');
      }
    } catch (error) {
      console.log('Error opening file', error);
    }
  }
}
