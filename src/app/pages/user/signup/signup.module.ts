/*
 * Declares the sign-up page together with the privacy-policy window that belongs to it, and
 * imports the forms, translation and message modules they are compiled with.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ComponentsModule } from '../../../components/components.module';
import { FieldMessageModule } from '../../../field-message/field-message.module';
import { PrivacyPolicy2Page } from '../privacy-policy2/privacy-policy2.page';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

/**
 * `PrivacyPolicy2Page` is not standalone, so Angular lets just one module declare it; another
 * module that declared it too would fail to compile.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    RouterModule,
    ComponentsModule,
    FieldMessageModule,
    TranslateModule,
    SignupPageRoutingModule,
  ],
  declarations: [SignupPage, PrivacyPolicy2Page],
})
export class SignupPageModule {}
