import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { controller } from '../classes/controller_ref';
import { weeksAndDaysText, writeDateText } from '../logic/dating';
import { PrettyCard } from '../widgets/pretty_card';
import './redating_card.css';

/** Which dating to keep, shown on both dating tabs while both hold a dating. */
export const RedatingCard = observer(function RedatingCard() {
  const { t } = useTranslation();
  const c = controller();
  const advice = c.redating;
  if (!advice) return null;
  const days = Math.abs(advice.differenceDays);
  const daysText = `${days} ${t(days <= 1 ? 'day' : 'days')}`;
  const direction = advice.differenceDays > 0 ? t('later by the ultrasound') : advice.differenceDays < 0 ? t('earlier by the ultrasound') : '';
  return (
    <section className="redating-card" aria-label={t('Which dating to keep')}>
      <PrettyCard>
        <h2 className="redating-title">{t('Which dating to keep')}</h2>
        <dl className="redating-facts">
          <dt>{t('Difference between the datings:')}</dt>
          <dd>{direction ? `${daysText}, ${direction}` : daysText}</dd>
          <dt>{t('Age at the exam by the LMP:')}</dt>
          <dd>{weeksAndDaysText(advice.ageAtExam.weeks, advice.ageAtExam.days, t)}</dd>
          <dt>{t('Redate when the difference is more than')}</dt>
          <dd>{`${advice.thresholdDays} ${t('days')}`}</dd>
        </dl>
        <p className={advice.redate ? 'redating-advice redating-advice-redate' : 'redating-advice'}>
          {t(advice.redate ? 'Redate by the ultrasound' : 'Keep the LMP dating')}
        </p>
        <p className="redating-due-date">
          {t('EDD of the advised dating:')} <strong>{writeDateText(advice.advisedDueDate, c.languageCode)}</strong>
        </p>
        {advice.lateExam && <p className="redating-caution">{t('From 28 weeks a difference may reflect fetal growth rather than the dates.')}</p>}
      </PrettyCard>
    </section>
  );
});
