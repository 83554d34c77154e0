/*
 * Declares ParentSettingsPage together with its child route. It imports ReactiveFormsModule
 * because the page keeps the chosen band in a FormGroup that the template can bind to.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ParentSettingsPageRoutingModule } from './parent-settings-routing.module';
import { ParentSettingsPage } from './parent-settings.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, ComponentsModule, ParentSettingsPageRoutingModule],
  declarations: [ParentSettingsPage],
})
export class ParentSettingsPageModule {}
