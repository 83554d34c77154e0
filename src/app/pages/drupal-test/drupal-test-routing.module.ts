/*
 * Maps the empty child path to DrupalTestPage, so the screen opens at whichever path loads these
 * routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DrupalTestPage } from './drupal-test.page';

const routes: Routes = [{ path: '', component: DrupalTestPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DrupalTestPageRoutingModule {}
