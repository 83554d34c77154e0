import { Component, ContentChild } from '@angular/core';
import { IonInput } from '@ionic/angular';

@Component({
  selector: 'app-show-hide-password',
  templateUrl: './show-hide-password.component.html',
  styleUrls: ['./show-hide-password.component.scss'],
  standalone: false,
})
export class ShowHidePasswordComponent {
  show = false;

  @ContentChild(IonInput) readonly input?: IonInput;

  protected toggleShow(): void {
    this.show = !this.show;
    // Only the input's type changes; its value and form control stay untouched.
    if (this.input) {
      this.input.type = this.show ? 'text' : 'password';
    }
  }
}
