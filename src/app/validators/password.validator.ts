import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms';

export class PasswordValidator {
  /** Group rule: every control of the group must hold exactly the value of its first control. */
  static areNotEqual(group: AbstractControl): ValidationErrors | null {
    if (!(group instanceof FormGroup)) {
      return null;
    }
    const values = Object.values(group.controls).map((control) => control.value);
    const mismatch = values.slice(1).some((value) => value !== values[0]);
    return mismatch ? { areNotEqual: true } : null;
  }
}
