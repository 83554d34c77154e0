import { Injector, ProviderToken, runInInjectionContext } from '@angular/core';

/** A screen created outside a template, its `inject()` calls answered by the given fakes. */
export function createWithFakes<T>(type: new () => T, fakes: [ProviderToken<unknown>, unknown][]): T {
  const injector = Injector.create({ providers: fakes.map(([provide, useValue]) => ({ provide, useValue })) });
  return runInInjectionContext(injector, () => new type());
}
