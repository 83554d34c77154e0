import { AbstractControl } from '@angular/forms';

import { FieldMessage } from '../services/models';

/**
 * The entries to show under a field: those whose error `holder` has, once the user has changed or left
 * `interacted` (the field itself, or for a group its field that the user fills last).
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
