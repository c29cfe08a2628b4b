/**
 * The dialog an operation of the state layer opens (state never imports a view): the frame
 * registers its opener in the registry at start-up, and the operation finds it there.
 */
export abstract class ViewOpeners {
  /** The app's own star-rating dialog. */
  abstract reviewDialog(): void;
}
