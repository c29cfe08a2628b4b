import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../widgets/translation';
import type { DatingTab } from '../logic/home_tabs';
import { useStores } from '../widgets/stores';
import './dating_tab.css';

/**
 * While both tabs hold a dating: the source of this tab's results, and either the mark of the dating
 * of record or the button that makes this one the dating of record.
 */
export const DatingRecordLine = observer(function DatingRecordLine({ tab }: { tab: DatingTab }) {
  const { t } = useTranslation();
  const { controller: c } = useStores();
  if (!c.hasTwoDatings) return null;
  const ofRecord = c.recordTab === tab;
  return (
    <div className="dating-record">
      <span className="dating-record-source">{c.sourceNameOfTab(tab)}</span>
      {ofRecord ? (
        <span className="dating-record-mark">{t('Dating of record')}</span>
      ) : (
        c.canChooseRecord(tab) && (
          <IonButton size="small" fill="outline" className="dating-record-use" onClick={() => c.useDatingOfTab(tab)}>
            {t('Use this dating')}
          </IonButton>
        )
      )}
    </div>
  );
});
