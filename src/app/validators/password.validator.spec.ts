/*
 * Exercises the group rule on real Angular form groups, first by calling it directly and then
 * through Angular's own revalidation.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { PasswordValidator } from './password.validator';

function passwords(password: string, confirmPassword: string): FormGroup {
  // The validator sits on the group because it needs both values.
  return new FormGroup(
    { password: new FormControl(password), confirmPassword: new FormControl(confirmPassword) },
    { validators: PasswordValidator.areNotEqual },
  );
}

describe('PasswordValidator.areNotEqual', () => {
  // Values are compared exactly, without trimming or case folding. Two empty texts match, so this
  // rule does not make a password required.
  it.each([
    ['same text', 'secret1', 'secret1', null],
    ['both empty', '', '', null],
    ['confirmation empty', 'secret1', '', { areNotEqual: true }],
    ['letter case differs', 'Secret1', 'secret1', { areNotEqual: true }],
    ['trailing blank', 'secret1', 'secret1 ', { areNotEqual: true }],
    ['confirmation longer', 'secret', 'secret1', { areNotEqual: true }],
  ])('%s', (_case, password, confirmPassword, expected) => {
    expect(PasswordValidator.areNotEqual(passwords(password, confirmPassword))).toEqual(expected);
  });

  it('compares every further control with the first one', () => {
    // The first two controls agree, so only a check that goes past the second one finds 'y'.
    const group = new FormGroup({ a: new FormControl('x'), b: new FormControl('x'), c: new FormControl('y') });
    expect(PasswordValidator.areNotEqual(group)).toEqual({ areNotEqual: true });
  });

  it('puts the error on the group and revalidates when either control changes', () => {
    const group = passwords('secret1', 'secret1');
    expect(group.valid).toBe(true);

    // Setting a child's value also revalidates its parent group.
    group.controls['password'].setValue('secret12');
    expect(group.errors).toEqual({ areNotEqual: true });
    // The error stays on the group, so a form that looks only at its controls would miss it.
    expect(group.controls['password'].valid).toBe(true);
    expect(group.controls['confirmPassword'].valid).toBe(true);

    group.controls['confirmPassword'].setValue('secret12');
    expect(group.errors).toBeNull();
  });
});
