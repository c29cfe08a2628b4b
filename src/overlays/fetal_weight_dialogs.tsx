import { createAnimation, type Animation } from '@ionic/core/components';
import { HADLOCK_CITATION } from '../logic/references';
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import type { KeyboardEvent, ReactNode } from 'react';
import { tr } from '../classes/translations';
import { MeasuredWeight } from '../widgets/measured_weight';
import { dialogTitleSizes, useFittedText } from '../widgets/fit_text';
import { copyAndConfirm } from './copy_text';
import { usePickDate } from './date_picking';
import './fetal_weight_dialogs.css';
import { presentModal } from './present';

// The dialogs of the fetal weight card and table screen. Loaded when one of them is first opened.

/** Fades the backdrop in and grows the dialog into place, as the platform's alert does. */
function enterAnimation(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: 0.01, transform: 'scale(1.1)' },
      { offset: 1, opacity: 1, transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(base).easing('ease-in-out').duration(200).addAnimation([backdrop, wrapper]);
}

function leaveAnimation(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', 'var(--backdrop-opacity)', 0);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .fromTo('opacity', 0.99, 0);
  return createAnimation().addElement(base).easing('ease-in-out').duration(150).addAnimation([backdrop, wrapper]);
}

const TITLE_SIZES = dialogTitleSizes(1.25);

/** The dialog's title: it shrinks rather than break a word (large text). */
function DialogTitle({ title, lineBreakBefore }: { title: string; lineBreakBefore: boolean }) {
  const heading = useFittedText<HTMLHeadingElement>(TITLE_SIZES, title);
  return (
    <h2 ref={heading} className="app-dialog-title">
      {lineBreakBefore && <br />}
      {title}
    </h2>
  );
}

/**
 * Opens a modal dialog with rounded corners over a dimmed background; tapping outside it,
 * Escape or the back action close it, as does its "OK" button.
 */
async function showDialog(title: string, content: ReactNode, lineBreakBeforeTitle = false): Promise<void> {
  const opened: { modal?: HTMLIonModalElement } = {};
  const close = () => void opened.modal?.dismiss();
  opened.modal = await presentModal(
    <>
      <DialogTitle title={title} lineBreakBefore={lineBreakBeforeTitle} />
      {content}
      <div className="app-dialog-buttons">
        <IonButton className="app-dialog-raised" onClick={close}>
          OK
        </IonButton>
      </div>
    </>,
    {
      hostClass: 'app-dialog-content',
      cssClass: 'app-dialog',
      backdropDismiss: true,
      enterAnimation,
      leaveAnimation,
      // The modal names its inner dialog element from aria-label only.
      htmlAttributes: { 'aria-label': title },
    },
  );
}

function MeasuredWeightWithPicker({ ageDays }: { ageDays: number | null }) {
  return <MeasuredWeight ageDays={ageDays} pickDate={usePickDate()} />;
}

/** The percentile explanation of the fetal weight card, and the percentile of a measured weight. */
export function showPercentileDialog(ageDays: number | null = null): Promise<void> {
  return showDialog(
    tr('Percentile'),
    <>
      <p className="app-dialog-text percentile-dialog-text">
        {tr('Percentile is used as a statistic score. For example,')} <b>{tr('percentile 50')}</b> {tr('stands for the')}
        <b>{tr(' median ')}</b>
        {tr('fetal weight for the given gestational age.')}
      </p>
      <MeasuredWeightWithPicker ageDays={ageDays} />
    </>,
    true,
  );
}

/** Puts the citation on the clipboard, then tells so in the snackbar; a failure shows nothing. */
export function copyCitation(): Promise<void> {
  return copyAndConfirm(HADLOCK_CITATION, tr('Reference copied to the clipboard'));
}

function CitationBlock() {
  const copy = () => void copyCitation().catch((error: unknown) => console.warn('Snackbar', error));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      copy();
    }
  };
  return (
    <div className="citation-block ion-activatable" role="button" tabIndex={0} onClick={copy} onKeyDown={onKeyDown}>
      <p className="app-dialog-text citation-text">
        {HADLOCK_CITATION}
        <span className="citation-spaces">{'   '}</span>
        <IonIcon className="citation-copy-icon" icon={copyOutline} aria-hidden="true" />
      </p>
      <IonRippleEffect />
    </div>
  );
}

/** The citation of the weight standard; tapping it copies it and leaves the dialog open. */
export function showFetalWeightReferenceDialog(): Promise<void> {
  return showDialog(tr('Reference'), <CitationBlock />);
}
