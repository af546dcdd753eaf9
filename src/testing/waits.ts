/**
 * How long a test waits for a state before it fails. The wait ends as soon as the state holds, so
 * this only has to be long enough for a machine that is busy running other suites as well.
 */
export const stateTimeout = { timeout: 20_000 } as const;
