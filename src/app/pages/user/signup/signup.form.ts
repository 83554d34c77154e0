import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { FieldMessage } from '../../../services/models';
import { PasswordValidator } from '../../../validators/password.validator';

/** Kept exactly as the site's form has it: the dot after the domain's first part is not escaped. */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';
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

export interface SignupFormValue {
  username: string;
  email: string;
  school: string;
  year: string;
  matchingPasswords: { password: string; confirmPassword: string };
}

export interface SignupFormGroups {
  signupForm: FormGroup;
  matchingPasswordsGroup: FormGroup;
}

/** The year rule is fixed from the role at build time; only a student must choose a class year. */
export function buildSignupForm(role: string): SignupFormGroups {
  const matchingPasswordsGroup = new FormGroup(
    {
      password: new FormControl('', [Validators.minLength(5), Validators.required]),
      confirmPassword: new FormControl('', Validators.required),
    },
    { validators: PasswordValidator.areNotEqual },
  );
  const yearRules: ValidatorFn[] = role === 'student' ? [Validators.required] : [];
  const signupForm = new FormGroup({
    username: new FormControl(''),
    email: new FormControl('', [Validators.required, Validators.pattern(EMAIL_PATTERN)]),
    school: new FormControl('', [Validators.required, Validators.pattern(SCHOOL_PATTERN)]),
    year: new FormControl('', yearRules),
    matchingPasswords: matchingPasswordsGroup,
  });
  return { signupForm, matchingPasswordsGroup };
}

/**
 * The entries to show under a field: those whose error `holder` has, once the user has changed or left
 * `interacted` (the field itself, or for the password group its confirmation field).
 */
export function shownMessages(
  entries: readonly FieldMessage[],
  holder: AbstractControl | null,
  interacted: AbstractControl | null = holder,
): FieldMessage[] {
  if (!holder || !interacted || !(interacted.dirty || interacted.touched)) {
    return [];
  }
  return entries.filter((entry) => holder.hasError(entry.type));
}

/** The class year handed to the registration: the chosen one for a student, else "parent". */
export function classYearForRole(role: string, year: string): string {
  return role === 'student' ? year : 'parent';
}
