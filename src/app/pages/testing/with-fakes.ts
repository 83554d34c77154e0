import { Injector, ProviderToken, runInInjectionContext } from '@angular/core';
import { type MockInstance, vi } from 'vitest';

import type { QuestionnaireScreen } from '../shared/questionnaire-screen';

/** A screen created outside a template, its `inject()` calls answered by the given fakes. */
export function createWithFakes<T>(type: new () => T, fakes: [ProviderToken<unknown>, unknown][]): T {
  const injector = Injector.create({ providers: fakes.map(([provide, useValue]) => ({ provide, useValue })) });
  return runInInjectionContext(injector, () => new type());
}

const questionnaireReads = new WeakMap<QuestionnaireScreen, MockInstance<() => Promise<void>>>();

/** A questionnaire screen over fakes whose questionnaire reads a test can wait for with `questionsRead`. */
export function createQuestionnaireScreen<T extends QuestionnaireScreen>(
  type: new () => T,
  fakes: [ProviderToken<unknown>, unknown][],
): T {
  const screen = createWithFakes(type, fakes);
  questionnaireReads.set(screen, vi.spyOn(screen as QuestionnaireScreen, 'surveyQuestions'));
  return screen;
}

/** Waits until every questionnaire read that `screen` has started is over, with what it did to the screen. */
export async function questionsRead(screen: QuestionnaireScreen): Promise<void> {
  await Promise.all(questionnaireReads.get(screen)?.mock.results.map((result) => result.value) ?? []);
}
