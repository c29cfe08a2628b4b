import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextField } from '../classes/text_field';
import { readWholeNumber, weeksAndDaysText } from '../logic/dating';
import { measuredWeightPercentile } from '../logic/fetal_weight';
import { filterDaysText, filterDigits, filterWeeksText } from '../logic/input_filters';
import { analytics } from '../platform/analytics';
import { SettledAnnouncement } from './settled_announcement';
import { useStores } from './stores';
import { TextInput } from './text_input';
import './measured_weight.css';

const filterGrams = (text: string) => filterDigits(text, 4);
/**
 * Where a weight measured at a scan lies among the fetal weights of its gestational age: its
 * percentile and band, from the weight and the age typed here (the dating's age to start with).
 */
export const MeasuredWeight = observer(function MeasuredWeight({ ageDays }: { ageDays: number | null }) {
  const { t } = useTranslation();
  const { controller } = useStores();
  const [fields] = useState(() => ({
    grams: new TextField(),
    weeks: new TextField(ageDays === null ? '' : String(Math.floor(ageDays / 7))),
    days: new TextField(ageDays === null ? '' : String(ageDays % 7)),
  }));
  const grams = readWholeNumber(fields.grams.text);
  const weeks = readWholeNumber(fields.weeks.text);
  const days = readWholeNumber(fields.days.text) ?? 0;
  const reading = grams === null || weeks === null ? null : measuredWeightPercentile(grams, 7 * weeks + days);
  const logKey = reading?.kind === 'percentile' ? `${grams}@${weeks}+${days}` : null;
  useEffect(() => {
    if (logKey) analytics.logEvent('measured_weight_percentile');
  }, [logKey]);

  let result: string | null = null;
  if (reading?.kind === 'age out of range') result = t('The table covers 10 to 40 weeks');
  else if (reading?.kind === 'weight out of range') result = t('Enter a weight from 10 to 6000 g');
  const announcement =
    reading?.kind === 'percentile' ? `${t('Percentile of the measured weight:')} ${reading.shown}. ${t(reading.band)}.` : (result ?? '');
  return (
    <div className="measured-weight">
      <TextInput field={fields.grams} label="Measured weight (g)" filter={filterGrams} testId="measured-weight" />
      <div className="measured-weight-age">
        <TextInput field={fields.weeks} label="Weeks" filter={filterWeeksText} testId="measured-weeks" />
        <TextInput field={fields.days} label="Days" filter={filterDaysText} testId="measured-days" />
      </div>
      <SettledAnnouncement text={() => announcement} testId="percentile-announcement" />
      <div className="measured-weight-result" data-testid="measured-weight-result">
        {reading?.kind === 'percentile' ? (
          <>
            <span>
              {t('Percentile of the measured weight:')} <strong>{reading.shown}</strong>
            </span>
            <span className={`measured-weight-band measured-weight-band-${reading.band === '10th to 90th percentile' ? 'inside' : 'outside'}`}>
              {t(reading.band)}
            </span>
            {weeks !== null && <span className="measured-weight-at">{weeksAndDaysText(weeks, days, t, controller.languageCode)}</span>}
          </>
        ) : (
          result
        )}
      </div>
    </div>
  );
});
