import { Controller } from '../classes/Controller';
import { Pregnancies } from '../classes/pregnancies';
import { find } from '../classes/registry';
import { tr } from '../classes/translations';
import { ViewOpeners } from '../classes/view_openers';
import type { KeptScan } from '../logic/growth_scans';
import { nextDefaultLabel } from '../logic/pregnancy_labels';
import { cleanLabel } from '../logic/pregnancy_record';
import { FAILURE_TEXTS, type RepositoryFailure } from '../platform/pregnancy_repository';

// What a person asks of the saved pregnancies from the tabs and the table: loaded on the tap.

/** "Could not save: the device storage is full", in the language shown. */
export const couldNotSave = (reason: RepositoryFailure): string => tr('Could not save: {{reason}}', { reason: tr(FAILURE_TEXTS[reason]) });

/**
 * Asks for a label and saves the tabs (with `measurements`, the open ones unless given) as a pregnancy,
 * which is then open; a failed save is told. Whether it was saved.
 */
export async function saveTabsAsPregnancy(measurements?: readonly KeptScan[]): Promise<boolean> {
  const openers = find(ViewOpeners);
  const pregnancies = find(Pregnancies);
  const typed = await openers.pregnancyLabel();
  if (typed === null) return false;
  let label = cleanLabel(typed);
  if (label === '') {
    await pregnancies.refreshList().catch((error: unknown) => console.warn('Saved pregnancies not read', error));
    label = nextDefaultLabel(
      pregnancies.summaries.map((summary) => summary.label),
      (n) => tr('Pregnancy {{n}}', { n }),
    );
  }
  const outcome = await pregnancies.saveAs(label, measurements);
  if (outcome.kind === 'failed') openers.notice(couldNotSave(outcome.reason));
  return outcome.kind === 'saved';
}

/** Clear on a tab: an open pregnancy is closed first, as saved, and can be opened again from the snack bar. */
export function closeAndClearTab(tab: number): void {
  const pregnancies = find(Pregnancies);
  const open = pregnancies.open;
  if (open) {
    void pregnancies
      .flush()
      .catch((error: unknown) => console.warn('Pregnancy not saved', error))
      .then(() => {
        pregnancies.close();
        find(Controller).clearTab(tab);
        find(ViewOpeners).notice(tr('{{label}} closed; it stays saved', { label: open.label }), {
          label: tr('Undo'),
          run: () => void pregnancies.reopen(open.id).catch((error: unknown) => console.warn('Pregnancy not opened', error)),
        });
      });
    return;
  }
  find(Controller).clearTab(tab);
}
