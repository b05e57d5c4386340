/**
 * Failures the code means to ignore: the caller already has its answer (a default, an empty
 * list, a dialog closed without a result), so nothing is shown to the user. Release builds stay
 * silent; development and local-server builds trace each one on the console, so a failure that
 * should not have happened is still seen while the app is being built.
 */
const TRACED = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'localserver';

/** Ignores `error` on purpose; usable as a promise's `catch` handler. */
export function ignoreFailure(error: unknown): undefined {
  if (TRACED) console.debug('[velomar] ignored failure:', error);
  return undefined;
}
