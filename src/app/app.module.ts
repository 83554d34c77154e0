/*
 * Assembles the application's root: it declares the shell and the privacy page, which the shell
 * opens as a modal by its class, and bootstraps the shell. The forRoot calls set up the kit, the
 * storage and the translation service once. The translation loader comes from a factory that needs
 * the HttpClient supplied by provideHttpClient.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';

import { AppLoadModule } from './app-load/app-load.module';
import { createTranslateLoader } from './app-load/translate-loader';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ComponentsModule } from './components/components.module';
import { PrivacyPolicyPage } from './pages/user/privacy-policy/privacy-policy.page';

/**
 * Coalescing merges several triggers into one change-detection pass, so code must not count on a
 * separate pass for each event.
 */
@NgModule({
  declarations: [AppComponent, PrivacyPolicyPage],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    AppRoutingModule,
    IonicStorageModule.forRoot(),
    ComponentsModule,
    TranslateModule.forRoot({
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
    }),
    AppLoadModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
