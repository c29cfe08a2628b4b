import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from './translation';
import type { CalendarDate } from '../logic/dating';
import { isKept, type KeptScan } from '../logic/growth_scans';
import { analytics } from '../platform/analytics';
import { useStores } from './stores';
import { find } from '../classes/registry';
import { ViewOpeners } from '../classes/view_openers';
import './outline_button.css';

export interface KeepScanProps {
  /** The exam date shown, which the measurement is kept with. */
  examDate: CalendarDate;
  ageDays: number;
  grams: number;
  fromBiometry: boolean;
}

/** The button that keeps the measurement on screen, with its exam date, for the growth chart. */
export const KeepScan = observer(function KeepScan({ examDate, ageDays, grams, fromBiometry }: KeepScanProps) {
  const { t } = useTranslation();
  const { growth, pregnancies } = useStores();
  const scan: KeptScan = { examDate, ageDays, grams, fromBiometry };
  const kept = isKept(growth.scans, scan);
  // Kept in the open pregnancy; with none open, the tabs are saved as one first, with the measurement.
  const keep = () => {
    if (!pregnancies.open) {
      void import('../utils/pregnancy_flows')
        .then(({ saveTabsAsPregnancy }) => saveTabsAsPregnancy([scan]))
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
      <IonButton fill="outline" className="outline-button" disabled={kept} onClick={keep}>
        {t(kept ? 'Measurement kept' : 'Keep this measurement')}
      </IonButton>
    </div>
  );
});
