/*
 * Shows NewPagePage at the empty child path, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewPagePage } from './new-page.page';

const routes: Routes = [{ path: '', component: NewPagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewPagePageRoutingModule {}
