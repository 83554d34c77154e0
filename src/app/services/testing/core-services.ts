// The testing module that the core service specs share.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { FakeLoadingController, FakeToastController, MemoryStorage } from './fakes';
import { useSwedish } from './translations';

export interface CoreServiceFakes {
  backend: MemoryStorage;
  toasts: FakeToastController;
  loadings: FakeLoadingController;
}

/**
 * Configures the testing module with the in-memory storage, the fake toasts and loaders and the Swedish
 * dictionary; `providers` add to or replace those.
 */
export function setUpCoreServices(providers: Provider[] = []): CoreServiceFakes {
  const fakes: CoreServiceFakes = {
    backend: new MemoryStorage(),
    toasts: new FakeToastController(),
    loadings: new FakeLoadingController(),
  };
  FakeLoadingController.open = [];
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: Storage, useValue: fakes.backend },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: LoadingController, useValue: fakes.loadings },
      ...providers,
    ],
  });
  useSwedish(TestBed.inject(TranslateService));
  return fakes;
}
