import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { SignupLandingPageRoutingModule } from './signup-landing-routing.module';
import { SignupLandingPage } from './signup-landing.page';

@NgModule({
  imports: [CommonModule, IonicModule, SignupLandingPageRoutingModule],
  declarations: [SignupLandingPage],
})
export class SignupLandingPageModule {}
