/*
 * Runs the guard against fake login, storage and router services and checks its answer together
 * with its side effects. The mocks and the captured log lines are made anew before each test, and
 * each test first decides how the login check settles. The three outcomes are a logged-in user, a
 * logged-out user and a check that fails.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { CommonService } from '../services/common.service';
import { DrupalService } from '../services/drupal.service';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  let isLoggedIn: ReturnType<typeof vi.fn>;
  let clearUserStorage: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let guard: AuthGuard;
  let lines: string[];

  beforeEach(() => {
    isLoggedIn = vi.fn();
    clearUserStorage = vi.fn();
    navigateByUrl = vi.fn().mockResolvedValue(true);
    lines = [];
    // Collects the log lines for comparison and keeps them out of the test output.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    TestBed.configureTestingModule({
      providers: [
        { provide: DrupalService, useValue: { isLoggedIn } },
        { provide: CommonService, useValue: { clearUserStorage } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    // Injected last, because the guard takes its services from the providers when it is created.
    guard = TestBed.inject(AuthGuard);
  });

  // Puts the real console.log back, which would otherwise stay replaced after these tests.
  afterEach(() => vi.restoreAllMocks());

  it('lets a logged-in user through and touches nothing', async () => {
    isLoggedIn.mockResolvedValue(true);
    expect(await guard.canActivate()).toBe(true);
    expect(lines).toEqual(['auth granted']);
    expect(clearUserStorage).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('clears the user part of the storage and sends a logged-out user to the sign-up landing', async () => {
    isLoggedIn.mockResolvedValue(false);
    expect(await guard.canActivate()).toBe(false);
    expect(lines).toEqual(['auth blocked']);
    expect(clearUserStorage).toHaveBeenCalledTimes(1);
    expect(navigateByUrl).toHaveBeenCalledWith('/user/signup-landing');
    // Vitest numbers calls across all mocks, so a lower number proves that the storage was cleared
    // before the navigation began.
    expect(clearUserStorage.mock.invocationCallOrder[0]).toBeLessThan(navigateByUrl.mock.invocationCallOrder[0]);
  });

  it('refuses silently when the logged-in test fails', async () => {
    isLoggedIn.mockRejectedValue(new Error('storage gone'));
    expect(await guard.canActivate()).toBe(false);
    expect(clearUserStorage).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
