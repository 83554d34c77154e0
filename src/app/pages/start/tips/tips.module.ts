/*
 * Declares TipsPage and brings in its child route. The page's template can use only what is
 * imported here, since the component is not standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { TipsPageRoutingModule } from './tips-routing.module';
import { TipsPage } from './tips.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, TipsPageRoutingModule],
  declarations: [TipsPage],
})
export class TipsPageModule {}
