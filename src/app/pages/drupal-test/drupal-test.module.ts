/*
 * Bundles DrupalTestPage with its own route and the Angular and Ionic pieces it needs; importing
 * it is enough to render the screen.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DrupalTestPageRoutingModule } from './drupal-test-routing.module';
import { DrupalTestPage } from './drupal-test.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DrupalTestPageRoutingModule],
  declarations: [DrupalTestPage],
})
export class DrupalTestPageModule {}
