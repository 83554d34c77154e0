import { Injectable } from '@angular/core';

// Placeholder until the session services land: lets every navigation through.
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  canActivate(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
