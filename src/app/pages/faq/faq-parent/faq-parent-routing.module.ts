/*
 * Maps the empty child path to FaqParentPage, so the parents' FAQ opens where these routes are
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FaqParentPage } from './faq-parent.page';

const routes: Routes = [{ path: '', component: FaqParentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FaqParentPageRoutingModule {}
