/*
 * Declares the field message component, gives its template the common, Ionic and translation
 * modules, and exports it so that importing modules can use its tag.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { FieldMessageComponent } from './field-message.component';

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [FieldMessageComponent],
  exports: [FieldMessageComponent],
})
export class FieldMessageModule {}
