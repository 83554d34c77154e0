/*
 * Declares the sign-up landing page with its route, Ionic and the shared components. No forms
 * module is imported, as the page class holds no form.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { SignupLandingPageRoutingModule } from './signup-landing-routing.module';
import { SignupLandingPage } from './signup-landing.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, SignupLandingPageRoutingModule],
  declarations: [SignupLandingPage],
})
export class SignupLandingPageModule {}
