/*
 * Maps the empty child path to PdfViewerPage, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PdfViewerPage } from './pdf-viewer.page';

const routes: Routes = [{ path: '', component: PdfViewerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PdfViewerPageRoutingModule {}
