/*
 * Declares NewPagePage together with its child route, and imports ComponentsModule so that the
 * page's template can use the components which that module exports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { NewPagePageRoutingModule } from './new-page-routing.module';
import { NewPagePage } from './new-page.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, NewPagePageRoutingModule],
  declarations: [NewPagePage],
})
export class NewPagePageModule {}
