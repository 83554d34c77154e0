import { Injectable } from '@angular/core';
import { Subject, Subscription, filter } from 'rxjs';

interface AppEvent {
  name: string;
  payload: unknown;
}

/** The app's event bus: an event reaches only the handlers subscribed when it is published (no replay). */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly events = new Subject<AppEvent>();

  publish(name: string, payload: unknown): void {
    this.events.next({ name, payload });
  }

  subscribe(name: string, handler: (payload: unknown) => void): Subscription {
    return this.events.pipe(filter((event) => event.name === name)).subscribe((event) => handler(event.payload));
  }
}
