import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { Controller } from '../classes/Controller';
import { controller } from '../classes/controller_ref';
import { todayLocal, writeDateText, type CalendarDate } from '../classes/dating';
import { isCurrentThemeDark } from '../classes/theme_controller';
import { analytics } from '../platform/analytics';
import { isIOS } from '../platform/device';
import { filterDateText } from '../utils/input_filters';
import { currentLanguageCode } from '../utils/lang_utils';
import { TextInput } from '../widgets/text_input';
import './dating_tab.css';

/** Whether two sets of form messages read the same (so the form need not re-render). */
export function sameErrors<E extends object>(a: E, b: E): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof E>;
  return [...keys].every((key) => a[key] === b[key]);
}

/** The message of a date input: "Invalid date" when the reader gives no date. */
export const dateError = (c: Controller, text: string): string | undefined =>
  c.extractDateFromStringBasedOnLocale(text) ? undefined : 'Invalid date';

/**
 * Opens the date picker of a calendar icon: logs the tap, starts at the field's date or today,
 * offers the years around today's, and reports every picked date as date text.
 */
export function pickDate(
  text: string,
  years: { before: number; after: number },
  onPicked: (dateText: string, date: CalendarDate) => void,
): void {
  analytics.logEvent('clicked_date_picker');
  const c = controller();
  const today = todayLocal();
  const language = currentLanguageCode();
  import('../widgets/date_picker')
    .then(({ openDatePicker }) =>
      openDatePicker({
        initial: c.extractDateFromStringBasedOnLocale(text) ?? today,
        firstYear: today.year - years.before,
        lastYear: today.year + years.after,
        locale: language,
        background: isCurrentThemeDark() ? '#EF5350' : '#E57373',
        onChange: (date) => onPicked(writeDateText(date, currentLanguageCode()), date),
      }),
    )
    .catch((error: unknown) => console.warn('Date picker', error));
}

/** The Information dialog: which date the gestational age is counted to; iOS or Material style by platform. */
export function useInformationDialog(): () => void {
  const { t } = useTranslation();
  return () => {
    const ios = isIOS();
    const text = `${t('Current date is set to ')}${controller().edtToday.text}`;
    import('../widgets/alert_dialog')
      .then(({ showAlert }) =>
        showAlert({
          header: t('Information'),
          message: ios ? `\n${text}` : text,
          cssClass: ios ? 'information-dialog information-dialog-ios' : 'information-dialog information-dialog-md',
          buttons: ['OK'],
        }),
      )
      .catch((error: unknown) => console.warn('Information dialog', error));
  };
}

export interface TodayBoxProps {
  error?: string;
  onChange: (text: string) => void;
  onPick: () => void;
  hideTodayBox: () => void;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** The current-date box: slides in and out with the home screen's driver. */
export const TodayBox = observer(function TodayBox({ error, onChange, onPick, hideTodayBox, inputRef }: TodayBoxProps) {
  const { t } = useTranslation();
  const c = controller();
  const box = useRef<HTMLDivElement>(null);
  const slide = c.isChangingToday ? c.animationDepot.edtTodayAnimationIn : c.animationDepot.edtTodayAnimationOut;
  const run = slide?.driver.run;
  useLayoutEffect(() => {
    const element = box.current;
    if (!slide || !element?.animate) return;
    const elapsed = performance.now() - slide.driver.startedAt;
    const animation = element.animate(
      [{ transform: `translateX(${slide.from.x * 100}%)` }, { transform: `translateX(${slide.to.x * 100}%)` }],
      { duration: slide.driver.durationMs, delay: -elapsed, easing: slide.easing, fill: 'both' },
    );
    return () => animation.cancel();
  }, [slide, run]);
  if (!c.showTodayBox) return null;
  return (
    <div ref={box} className="today-box">
      <IonButton fill="clear" className="today-box-close" aria-label={t('Reset current date')} onClick={hideTodayBox}>
        <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
      </IonButton>
      <TextInput
        ref={inputRef}
        field={c.edtToday}
        label="Current date"
        filter={filterDateText}
        onChange={onChange}
        error={error}
        onPickDate={onPick}
        highlighted={!c.isCurrentDateToday}
        testId="current-date"
      />
    </div>
  );
});

export interface ResultProps {
  title: string;
  titleClass: string;
  children: ReactNode;
}

/** A result title and its value, as the dating tabs lay them out. */
export function Result({ title, titleClass, children }: ResultProps) {
  const { t } = useTranslation();
  return (
    <>
      <div className={titleClass}>{t(title)}</div>
      <div className="result-value">{children}</div>
    </>
  );
}

/** The gestational age, with the info button while the current date is not today. */
export const GestationalAge = observer(function GestationalAge({ value }: { value: () => string }) {
  const { t } = useTranslation();
  const showInformation = useInformationDialog();
  const c = controller();
  return (
    <span className="gestational-age">
      <span>{value()}</span>
      {!c.isCurrentDateToday && (
        <IonButton fill="clear" className="current-date-info" aria-label={t('Information')} onClick={showInformation}>
          <IonIcon slot="icon-only" icon={informationCircle} aria-hidden="true" />
        </IonButton>
      )}
    </span>
  );
});

/** A result text that rebuilds on its own. */
export const ResultText = observer(function ResultText({ value }: { value: () => string }) {
  return <>{value()}</>;
});

export interface DatingResultsProps {
  /** Weight of the two main titles: 600 on the LMP tab, 700 on the ultrasound tab. */
  titleClass: 'result-title-600' | 'result-title-700';
  age: () => string;
  dueDate: () => string;
  endOfFirstTrimester: () => string;
  beginningOfThirdTrimester: () => string;
}

/** The four results of a dating, titled. */
export function DatingResults({ titleClass, age, dueDate, endOfFirstTrimester, beginningOfThirdTrimester }: DatingResultsProps) {
  return (
    <>
      <div style={{ height: 8 }} />
      <Result title="Gestational Age:" titleClass={titleClass}>
        <GestationalAge value={age} />
      </Result>
      <div style={{ height: 8 }} />
      <Result title="Estimated Due Date (EDD):" titleClass={titleClass}>
        <ResultText value={dueDate} />
      </Result>
      <div style={{ height: 16 }} />
      <Result title="End of first trimester:" titleClass="result-title-small">
        <ResultText value={endOfFirstTrimester} />
      </Result>
      <div style={{ height: 8 }} />
      <Result title="Beginning of third trimester:" titleClass="result-title-small">
        <ResultText value={beginningOfThirdTrimester} />
      </Result>
    </>
  );
}

/**
 * The current date's picker: every picked date becomes the current date (marked when it is not today),
 * then the tab runs its dating, after which the picked date is put back.
 */
export function pickCurrentDate(dateTab: () => void): void {
  const c = controller();
  pickDate(c.edtToday.text, { before: 1, after: 1 }, (text) => {
    c.edtToday.setText(text);
    c.setIsCurrentDateToday(text === c.getTodayDateBasedOnLocale());
    dateTab();
    c.edtToday.setText(text);
  });
}
