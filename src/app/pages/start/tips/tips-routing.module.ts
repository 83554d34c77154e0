/*
 * Binds the empty child path to TipsPage; a mood parameter has to come from the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TipsPage } from './tips.page';

const routes: Routes = [{ path: '', component: TipsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TipsPageRoutingModule {}
