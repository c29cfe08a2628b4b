// Operations of the state layer that must open a view (a dialog) reach it through these
// openers, which the view layer registers at start-up; state code never imports a view.

export interface ViewOpeners {
  /** The app's own star-rating dialog. */
  reviewDialog(): void;
  /** The settings dialog of language and units. */
  settingsDialog(): void;
}

let registered: ViewOpeners | undefined;

export function registerViewOpeners(openers: ViewOpeners): void {
  registered = openers;
}

/** The registered openers; before registration (unit tests) every opener only logs. */
export function viewOpeners(): ViewOpeners {
  return (
    registered ?? {
      reviewDialog: () => console.debug('No review dialog registered'),
      settingsDialog: () => console.debug('No settings dialog registered'),
    }
  );
}
