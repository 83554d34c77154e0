/*
 * Makes bootstrap wait for the session restore: the factory's function is called at once, so
 * Angular receives its promise.
 */
import { NgModule, inject, provideAppInitializer } from '@angular/core';

import { AppLoadService } from './app-load.service';
import { initBackendClientFactory } from './init-backend-client.factory';

@NgModule({
  providers: [AppLoadService, provideAppInitializer(() => initBackendClientFactory(inject(AppLoadService))())],
})
export class AppLoadModule {}
