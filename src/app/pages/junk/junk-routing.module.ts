/*
 * Shows JunkPage at the empty child path, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { JunkPage } from './junk.page';

const routes: Routes = [{ path: '', component: JunkPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class JunkPageRoutingModule {}
