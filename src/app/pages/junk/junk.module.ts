/*
 * Declares JunkPage together with its child route, so that loading this module is enough to
 * register and render the screen.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { JunkPageRoutingModule } from './junk-routing.module';
import { JunkPage } from './junk.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, JunkPageRoutingModule],
  declarations: [JunkPage],
})
export class JunkPageModule {}
