/*
 * Ties the sign-up landing page to the empty child path, so its address is set by the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SignupLandingPage } from './signup-landing.page';

const routes: Routes = [{ path: '', component: SignupLandingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SignupLandingPageRoutingModule {}
