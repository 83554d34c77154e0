import { CanMatchFn } from '@angular/router';

/** Lets a route with a parameter match only when none of the segments of its path is empty ("/guide/" has no
 * term id), so such an address matches no route and the current screen stays. */
export const nonEmptySegments: CanMatchFn = (route, segments) =>
  segments.slice(0, route.path?.split('/').length ?? 0).every((segment) => segment.path !== '');
