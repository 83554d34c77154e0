/*
 * Bundles PdfViewerPage with its child route and what its template may draw on: Ionic elements,
 * the shared components and the translate pipe. The page is declared, not exported.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { PdfViewerPageRoutingModule } from './pdf-viewer-routing.module';
import { PdfViewerPage } from './pdf-viewer.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, TranslateModule, PdfViewerPageRoutingModule],
  declarations: [PdfViewerPage],
})
export class PdfViewerPageModule {}
