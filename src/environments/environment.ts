/*
 * Development settings: the same build-time values with shell debugging on.
 */
import { buildSettings } from './build-settings';

export const environment = {
  production: false,
  ...buildSettings,
  shell: {
    debug: true,
  },
};
