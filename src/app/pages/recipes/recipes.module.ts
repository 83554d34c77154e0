/*
 * Bundles RecipesPage with its child route and the Ionic, forms and shared component modules its
 * template may use. Importing the routing module is what makes the page reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { RecipesPageRoutingModule } from './recipes-routing.module';
import { RecipesPage } from './recipes.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, RecipesPageRoutingModule],
  declarations: [RecipesPage],
})
export class RecipesPageModule {}
