import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The test account of the app's site (build settings TEST_USER_NAME, TEST_USER_PASSWORD); empty when not set. */
export interface TestAccount {
  userName: string;
  password: string;
}

export const TEST_ACCOUNT = new InjectionToken<TestAccount>('test account', {
  providedIn: 'root',
  factory: () => ({ userName: environment.testUserName, password: environment.testUserPassword }),
});
