/*
 * Puts a class on the wrapper's host while the first projected checkbox is checked. The initial
 * state is read once the content is ready, and ionChange events keep it current until the wrapper
 * is destroyed.
 */
import {
  AfterContentInit,
  ChangeDetectorRef,
  Component,
  ContentChild,
  DestroyRef,
  HostBinding,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular';

/**
 * The checked state as the checkbox itself reads it: a bare `checked` attribute
 * arrives as the empty text before the element has upgraded.
 */
export function checkedState(value: unknown): boolean {
  return value === '' || (value !== 'false' && Boolean(value));
}

@Component({
  selector: 'app-checkbox-wrapper',
  templateUrl: './checkbox-wrapper.component.html',
  styleUrls: ['./checkbox-wrapper.component.scss'],
  standalone: false,
})
export class CheckboxWrapperComponent implements AfterContentInit {
  @ContentChild(IonCheckbox) readonly checkbox?: IonCheckbox;

  @HostBinding('class.checkbox-checked') isChecked = false;

  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * The content query has no result before this hook. Without a checkbox the class stays off.
   */
  ngAfterContentInit(): void {
    const checkbox = this.checkbox;
    if (!checkbox) {
      return;
    }
    // Read here because ionChange reports later changes, not the state at the start.
    this.isChecked = checkedState(checkbox.checked);
    checkbox.ionChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      this.isChecked = checkedState(event.detail.checked);
      // Marks the view so that the host class is also refreshed below an OnPush parent.
      this.changeDetector.markForCheck();
    });
  }
}
