/*
 * Bundles ResultsPage with its child route, Ionic and the shared components. It leaves out
 * TranslateModule, though the page class injects TranslateService.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ResultsPageRoutingModule } from './results-routing.module';
import { ResultsPage } from './results.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, ResultsPageRoutingModule],
  declarations: [ResultsPage],
})
export class ResultsPageModule {}
