/*
 * Shows ParentSettingsPage at the empty child path, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ParentSettingsPage } from './parent-settings.page';

const routes: Routes = [{ path: '', component: ParentSettingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ParentSettingsPageRoutingModule {}
