import { InjectionToken } from '@angular/core';

import { environment } from '../../../../environments/environment';

/** Address of the embeddable video player (build setting VIDEO_PLAYER_URL); empty when not set. */
export const VIDEO_PLAYER_URL = new InjectionToken<string>('video player address', {
  providedIn: 'root',
  factory: () => environment.videoPlayerUrl,
});
