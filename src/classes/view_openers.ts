/**
 * The dialogs an operation of the state layer opens (state never imports a view): the frame
 * registers its openers in the registry at start-up, and the operation finds them there.
 */
export abstract class ViewOpeners {
  /** The app's own star-rating dialog. */
  abstract reviewDialog(): void;
  /** The "Save pregnancy" dialog: the label typed (possibly empty), or null when cancelled. */
  abstract pregnancyLabel(): Promise<string | null>;
  /** A snack bar; with an action, its button. */
  abstract notice(message: string, action?: { label: string; run: () => void }): void;
}
