import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from '../widgets/translation';
import { useStores } from '../widgets/stores';
import { keyDateLines } from '../logic/key_date_lines';
import { countText, DAY_PAST_THE_EDD, DAY_TO_THE_EDD } from '../logic/plural';
import { analytics } from '../platform/analytics';
import { CHEVRON_DOWN, InlineIcon } from '../widgets/inline_icon';
import { PrettyCard } from '../widgets/pretty_card';
import { useDerived } from '../widgets/use_derived';
import './redating_card.css';
import '../widgets/outline_button.css';

/** The days left to the due date; the one part of the closed card that follows each new dating. */
const Countdown = observer(function Countdown() {
  const { t } = useTranslation();
  const { controller: c } = useStores();
  const days = c.recordDaysToDueDate ?? 0;
  return (
    <span className="key-dates-countdown">
      {days === 0 ? t('The EDD is today') : countText(Math.abs(days), days > 0 ? DAY_TO_THE_EDD : DAY_PAST_THE_EDD, t, c.languageCode)}
    </span>
  );
});

/** The open list of the key dates. */
const KeyDateItems = observer(function KeyDateItems({ id }: { id: string }) {
  const { t } = useTranslation();
  const { controller: c } = useStores();
  const dates = c.recordKeyDates;
  if (!dates) return null;
  const lines = keyDateLines(dates, { language: c.languageCode, t });
  return (
    <ul id={id} className="key-dates-list">
      {dates.dates.map((date, i) => (
        <li key={date.key} className={`key-date key-date-${date.status}`} aria-current={date.status === 'current' ? 'date' : undefined}>
          <span className="key-date-name">{lines[i]?.name}</span>
          <span className="key-date-when">{lines[i]?.when}</span>
          {lines[i]?.status && <span className="key-date-status">{lines[i]?.status}</span>}
        </li>
      ))}
    </ul>
  );
});

/** Writes the key dates into a calendar file for the phone's calendar. */
function AddToCalendarButton() {
  const { t } = useTranslation();
  const { controller, pregnancies, growth } = useStores();
  const add = () => {
    import('../overlays/export_outcome')
      .then(({ exportRecord }) => exportRecord('calendar', { controller, pregnancies, growth }, t('Add to calendar')))
      .catch((error: unknown) => console.warn('Calendar file', error));
  };
  return (
    <div className="key-dates-actions">
      <IonButton fill="outline" className="key-dates-calendar outline-button" onClick={add}>
        {t('Add to calendar')}
      </IonButton>
    </div>
  );
}

/** Which dating the key dates follow, while both tabs hold one; with the hooks that only a shown line needs. */
function RecordSourceLine({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <p className="key-dates-source">
      {t('Dating of record')}: {name}
    </p>
  );
}

/** The dates the pregnancy is planned around, by the dating of record; one tap opens or closes the list, and the choice is kept. */
export const KeyDatesList = observer(function KeyDatesList() {
  const { t } = useTranslation();
  const { controller: c } = useStores();
  const listId = useId();
  const dated = useDerived(() => c.recordDaysToDueDate !== null);
  if (!dated) return null;
  const open = c.keyDatesOpen;
  const record = c.hasTwoDatings ? c.recordTab : null;
  const toggle = () => {
    if (!open) analytics.logEvent('opened_key_dates');
    c.toggleKeyDates();
  };
  return (
    <section className="key-dates">
      <PrettyCard>
        <button type="button" className="key-dates-toggle" aria-expanded={open} aria-controls={listId} onClick={toggle}>
          <span className="key-dates-title">{t('Key dates')}</span>
          <Countdown />
          <InlineIcon icon={CHEVRON_DOWN} {...(open && { className: 'inline-icon-upside-down' })} />
        </button>
        {record !== null && <RecordSourceLine name={c.sourceNameOfTab(record)} />}
        {open && <KeyDateItems id={listId} />}
        {open && <AddToCalendarButton />}
      </PrettyCard>
    </section>
  );
});
