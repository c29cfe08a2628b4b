import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from './translation';
import { toDayNumber, writeDateText } from '../logic/dating';
import { examDateOf, isKept, type KeptScan } from '../logic/growth_scans';
import { EXAM_AFTER_CURRENT_DATE } from '../logic/redating';
import { analytics } from '../platform/analytics';
import { useStores } from './stores';
import { find } from '../classes/registry';
import { ViewOpeners } from '../classes/view_openers';
import { saveTabsAsPregnancy } from '../utils/pregnancy_utils';
import './growth_button.css';

export interface KeepScanProps {
  /** The dating's age at the current date, which the typed age is counted back from; null without a dating. */
  datingAgeDays: number | null;
  ageDays: number;
  grams: number;
  fromBiometry: boolean;
}

/** The exam date of the measurement on screen and the button that keeps it for the growth chart. */
export const KeepScan = observer(function KeepScan({ datingAgeDays, ageDays, grams, fromBiometry }: KeepScanProps) {
  const { t } = useTranslation();
  const { controller: c, growth, pregnancies } = useStores();
  const current = c.currentDate ?? c.today;
  const examDate = examDateOf(current, datingAgeDays, ageDays);
  if (toDayNumber(examDate) > toDayNumber(current)) {
    return <p className="measured-weight-keep-note">{t(EXAM_AFTER_CURRENT_DATE)}</p>;
  }
  const scan: KeptScan = { examDate, ageDays, grams, fromBiometry };
  const kept = isKept(growth.scans, scan);
  // Kept in the open pregnancy; with none open, the tabs are saved as one first, with the measurement.
  const keep = () => {
    if (!pregnancies.open) {
      void saveTabsAsPregnancy([scan])
        .then((saved) => saved && analytics.logEvent('growth_scan_kept'))
        .catch((error: unknown) => console.warn('Measurement not kept', error));
      return;
    }
    const outcome = pregnancies.keep(scan);
    if (outcome === 'kept') analytics.logEvent('growth_scan_kept');
    else if (outcome === 'full') find(ViewOpeners).notice(t('A pregnancy keeps at most 100 measurements: remove one first.'));
  };
  return (
    <div className="measured-weight-keep">
      <span className="measured-weight-keep-note">{t('Exam date: {{date}}', { date: writeDateText(examDate, c.languageCode) })}</span>
      <IonButton fill="outline" className="growth-button" disabled={kept} onClick={keep}>
        {t(kept ? 'Measurement kept' : 'Keep this measurement')}
      </IonButton>
    </div>
  );
});
