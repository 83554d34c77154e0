// Time limits of the unit tests. They end a test or a wait that hangs; they measure no speed, so they are far
// above what a loaded machine takes.

/** A test's limit, and a hook's. */
export const TEST_TIMEOUT_MS = 120_000;

/** A wait for a state (`eventually`): below the test's limit, so that its own message shows. */
export const WAIT_LIMIT_MS = TEST_TIMEOUT_MS / 2;
