/*
 * Declares StartPage and brings in its child route, so loading this one module supplies both the
 * screen and the path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { StartPageRoutingModule } from './start-routing.module';
import { StartPage } from './start.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, StartPageRoutingModule],
  declarations: [StartPage],
})
export class StartPageModule {}
