import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { DatingTab } from '../classes/Controller';
import { controller } from '../classes/controller_ref';
import { writeDateText, type CalendarDate } from '../logic/dating';
import { analytics } from '../platform/analytics';
import { PrettyCard } from '../widgets/pretty_card';
import './redating_card.css';

/** The dates a dating tab's pregnancy is planned around; one tap opens or closes the list, and the choice is kept. */
export const KeyDatesList = observer(function KeyDatesList({ tab }: { tab: DatingTab }) {
  const { t } = useTranslation();
  const c = controller();
  const listId = useId();
  const dates = c.keyDatesOfTab(tab);
  if (!dates) return null;
  const open = c.keyDatesOpen;
  const toggle = () => {
    if (!open) analytics.logEvent('opened_key_dates');
    c.toggleKeyDates();
  };
  const write = (d: CalendarDate) => writeDateText(d, c.languageCode);
  const days = dates.daysToDueDate;
  const countdown = days === 0 ? t('The EDD is today') : `${Math.abs(days)} ${t(days > 0 ? 'days to the EDD' : 'days past the EDD')}`;
  return (
    <section className="key-dates">
      <PrettyCard>
        <button type="button" className="key-dates-toggle" aria-expanded={open} aria-controls={listId} onClick={toggle}>
          <span className="key-dates-title">{t('Key dates')}</span>
          <span className="key-dates-countdown">{countdown}</span>
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {open && (
          <ul id={listId} className="key-dates-list">
            {dates.dates.map((date) => (
              <li key={date.key} className={`key-date key-date-${date.status}`} aria-current={date.status === 'current' ? 'date' : undefined}>
                <span className="key-date-name">{t(date.key)}</span>
                <span className="key-date-when">
                  {write(date.from)}
                  {date.to && ` – ${write(date.to)}`}
                </span>
                {date.status !== 'future' && <span className="key-date-status">{t(date.status === 'past' ? 'past' : 'now')}</span>}
              </li>
            ))}
          </ul>
        )}
      </PrettyCard>
    </section>
  );
});
