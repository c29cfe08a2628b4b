/** Tells of a failed share in a snack bar; the details go to the console. */
export function reportShareFailure(what: string, error: unknown): void {
  console.warn(what, error);
  import('./snack_bar').then(({ showShareFailed }) => showShareFailed()).catch((snackError: unknown) => console.warn('Snack bar', snackError));
}
