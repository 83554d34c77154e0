/*
 * Checks that the debug flag is read as a strict boolean and that a missing part at either level
 * means off.
 */
import { shellDebugMode, ShellSettings } from './shell-debug';

describe('shellDebugMode', () => {
  it.each([
    { settings: { shell: { debug: true } }, debug: true },
    { settings: { shell: { debug: 'ja' } }, debug: true },
    { settings: { shell: { debug: false } }, debug: false },
    { settings: { shell: { debug: 0 } }, debug: false },
    { settings: { shell: {} }, debug: false },
    { settings: { shell: null }, debug: false },
    { settings: {}, debug: false },
  ])('reads $settings as debug $debug', ({ settings, debug }) => {
    // toBe compares strictly, so 'ja' must come back as true itself.
    expect(shellDebugMode(settings as ShellSettings)).toBe(debug);
  });
});
