/*
 * Production settings: the build-time values with shell debugging off.
 */
import { buildSettings } from './build-settings';

export const environment = {
  production: true,
  ...buildSettings,
  shell: {
    debug: false,
  },
};
