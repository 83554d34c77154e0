/*
 * Mounts the log-in, new-password and sign-up screens in turn, fills in their forms, submits them
 * and checks that nothing typed reaches the console. The entries in `screens` hold what differs
 * between them, so one test body serves all three. The console spies are set before a screen is
 * created, since a constructor may already log, and the collected arguments are read after the
 * submit has reached the faked service.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { ForgotPasswordPageModule } from './forgot-password/forgot-password.module';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { LoginPageModule } from './login/login.module';
import { LoginPage } from './login/login.page';
import { SignupPageModule } from './signup/signup.module';
import { SignupPage } from './signup/signup.page';

/**
 * `operation` names the service method the submit must reach; the fake service in the test has
 * that one method and no other.
 */
interface FormScreen {
  name: string;
  module: Type<unknown>;
  screen: Type<unknown>;
  /**
   * The `never` parameter lets functions that take different page classes share one field type;
   * the price is a cast where the function is called.
   */
  form: (page: never) => FormGroup;
  /**
   * Needs a value for each control of the form, because `setValue` throws on a missing or unknown
   * name.
   */
  values: Record<string, unknown>;
  operation: keyof DrupalService;
  /**
   * Texts searched for in the log. The sign-up's year is left out, as it is picked from a list and
   * not typed.
   */
  typed: string[];
}

const screens: FormScreen[] = [
  {
    name: 'log-in',
    module: LoginPageModule,
    screen: LoginPage,
    form: (page: LoginPage) => page.loginForm,
    values: { username: 'elev-namn', password: 'hemligt-lösen' },
    operation: 'userLogin',
    typed: ['elev-namn', 'hemligt-lösen'],
  },
  {
    name: 'new-password request',
    module: ForgotPasswordPageModule,
    screen: ForgotPasswordPage,
    form: (page: ForgotPasswordPage) => page.forgotPasswordForm,
    values: { nameOrEmail: 'glomsk@example.se' },
    operation: 'userPasswordRetrieve',
    typed: ['glomsk@example.se'],
  },
  {
    name: 'sign-up',
    module: SignupPageModule,
    screen: SignupPage,
    form: (page: SignupPage) => page.signupForm,
    values: {
      username: 'ny-elev',
      email: 'ny-elev@example.se',
      school: '4321',
      year: 'AK4-AK5',
      matchingPasswords: { password: 'hemligt-nytt', confirmPassword: 'hemligt-nytt' },
    },
    operation: 'userCreate',
    typed: ['ny-elev', 'ny-elev@example.se', '4321', 'hemligt-nytt'],
  },
];

describe('account forms and the log', () => {
  // Gives the console its real methods back, so the spies of one screen do not catch the output of
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each(screens)('the $name screen logs no typed value and no form object', async (entry) => {
    const logged: unknown[][] = [];
    for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => logged.push(args));
    }
    const operation = vi.fn();
    TestBed.configureTestingModule({
      imports: [entry.module, IonicModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ role: 'student' }) } } },
        { provide: DrupalService, useValue: { [entry.operation]: operation } },
        { provide: CommonService, useValue: { timeStamp: vi.fn() } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(entry.screen);
    fixture.detectChanges();
    const form = entry.form(fixture.componentInstance as never);
    form.setValue(entry.values);
    fixture.detectChanges();

    // Goes through the form element, so the template's own submit binding is tested too; a missing
    // form sends nothing and fails the next expectation.
    (fixture.nativeElement as HTMLElement).querySelector('form')?.dispatchEvent(new Event('submit'));
    // Without this a form that refused to submit would log nothing and the checks below would pass
    // without proving anything.
    expect(operation).toHaveBeenCalledOnce();

    // Flattens one level, from calls to their arguments: `log('a', 'b')` gives two entries, while
    // an array passed as an argument stays an array and fails the text check.
    const args = logged.flat();
    // An object in the console shows its live fields, so only texts may be logged.
    expect(args.filter((arg) => typeof arg !== 'string')).toEqual([]);
    // Searches inside the lines, so a name built into a longer message is found as well.
    for (const value of entry.typed) {
      expect((args as string[]).filter((line) => line.includes(value))).toEqual([]);
    }
  });
});
