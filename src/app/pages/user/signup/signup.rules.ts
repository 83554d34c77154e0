/*
 * Builds the sign-up form with its validators and messages, and maps a role to the class year that
 * goes into the registration. The "type" of each message is the error key that a validator sets,
 * so a new validator needs an entry of its own to show a text. The password pair sits in a nested
 * group with its own validator, and the builder returns that group beside the form.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { FieldMessage } from '../../../services/models';
import { EMAIL_PATTERN } from '../../../validators/email';
import { PasswordValidator } from '../../../validators/password.validator';

/**
 * Matched as text, so '0042' keeps its zeros and passes, while '123' and '12345' fail.
 */
export const SCHOOL_PATTERN = '^[0-9]{4}$';

export const SIGNUP_VALIDATION_MESSAGES: Record<string, FieldMessage[]> = {
  email: [
    { type: 'required', message: 'An email address is required.' },
    { type: 'pattern', message: 'Please enter a valid email.' },
  ],
  password: [
    { type: 'required', message: 'You must enter a password.' },
    { type: 'minlength', message: 'Your password must be at least 5 characters long.' },
  ],
  confirmPassword: [{ type: 'required', message: 'You must re-enter your password.' }],
  school: [
    { type: 'required', message: 'A school code is required.' },
    { type: 'pattern', message: 'The school code is 4 digits.' },
  ],
  matchingPasswords: [{ type: 'areNotEqual', message: 'The passwords must match.' }],
};

/** The two passwords, which must match. */
export type MatchingPasswordsGroup = FormGroup<{ password: FormControl<string>; confirmPassword: FormControl<string> }>;

export type SignupForm = FormGroup<{
  username: FormControl<string>;
  email: FormControl<string>;
  school: FormControl<string>;
  year: FormControl<string>;
  matchingPasswords: MatchingPasswordsGroup;
}>;

export interface SignupFormGroups {
  signupForm: SignupForm;
  matchingPasswordsGroup: MatchingPasswordsGroup;
}

/**
 * nonNullable makes reset() go back to '' instead of null, which the FormControl<string> type
 * relies on.
 */
function text(validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/** The year rule is fixed from the role at build time; only a student must choose a class year. */
export function buildSignupForm(role: string): SignupFormGroups {
  // The match rule needs both values, so it sits on the group; its message is listed under
  // matchingPasswords, not under either field.
  const matchingPasswordsGroup = new FormGroup(
    {
      password: text([Validators.minLength(5), Validators.required]),
      confirmPassword: text([Validators.required]),
    },
    { validators: PasswordValidator.areNotEqual },
  );
  const yearRules: ValidatorFn[] = role === 'student' ? [Validators.required] : [];
  const signupForm = new FormGroup({
    username: text([]),
    email: text([Validators.required, Validators.pattern(EMAIL_PATTERN)]),
    school: text([Validators.required, Validators.pattern(SCHOOL_PATTERN)]),
    year: text(yearRules),
    matchingPasswords: matchingPasswordsGroup,
  });
  return { signupForm, matchingPasswordsGroup };
}

/** The class year handed to the registration: the chosen one for a student, else "parent". */
export function classYearForRole(role: string, year: string): string {
  // A year left over in the form is dropped for other roles: 'parent' with 'AK4-AK5' gives
  // 'parent'.
  return role === 'student' ? year : 'parent';
}
