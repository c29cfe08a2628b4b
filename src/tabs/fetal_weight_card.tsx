import { IonButton, IonIcon } from '@ionic/react';
import { helpCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { pushFromHome } from '../widgets/push_from_home';
import { memo } from 'react';
import { useTranslation } from '../widgets/translation';
import { kRedAccent200 } from '../classes/Constants';
import { useStores } from '../widgets/stores';
import { fetalWeightsOf } from '../logic/fetal_weight';
import { analytics } from '../platform/analytics';
import { PrettyCard } from '../widgets/pretty_card';
import './fetal_weight_card.css';

export interface FetalWeightCardProps {
  /** The week whose weights the card shows. */
  weeks: number;
  /** The dating's gestational age in days, which the table and the percentile dialog start from (read on a tap). */
  ageDays: () => number | null;
  /** 0 collapses the card; none lets it take the height of its content. */
  height?: number;
}

/**
 * Percentile colours: red for the 3rd and 97th, orange for the 10th and 90th, green for the 50th, in
 * shades that keep 4.5:1 on the card of each theme (fetal_weight_card.css).
 */
export const PERCENTILE_COLORS = {
  p3: 'var(--app-percentile-red)',
  p10: 'var(--app-percentile-orange)',
  p50: 'var(--app-percentile-green)',
  p90: 'var(--app-percentile-orange)',
  p97: 'var(--app-percentile-red)',
} as const;

/** Opens the percentile dialog, with the measured-weight percentile at the dating's age. */
export function _showPercetileInfo(ageDays: number | null = null): void {
  analytics.logEvent('show_percentile_info');
  import('../overlays/fetal_weight_dialogs')
    .then(({ showPercentileDialog }) => showPercentileDialog(ageDays))
    .catch((error: unknown) => console.warn('Percentile dialog', error));
}

/** The info button; it stays as it is while the week changes. */
const PercentileButton = memo(function PercentileButton({ ageDays }: { ageDays?: () => number | null }) {
  const { t } = useTranslation();
  return (
    <IonButton
      fill="clear"
      className="fetal-weight-info"
      style={{ '--color': kRedAccent200 }}
      aria-label={t('Percentile')}
      title={t('Percentile')}
      onClick={() => _showPercetileInfo(ageDays?.())}
    >
      <IonIcon slot="icon-only" icon={helpCircle} aria-hidden="true" />
    </IonButton>
  );
});

/** The first row: the title, and the place of the info button (which lies on top of the card, see below); kept while its week stays. */
const TitleRow = memo(function TitleRow({ weeks, button, ageDays }: { weeks: number; button: boolean; ageDays?: () => number | null }) {
  const { t } = useTranslation();
  return (
    <div className="fetal-weight-title-row">
      <div className="fetal-weight-title" aria-hidden={button || undefined}>
        {t('Estimated fetal weight for')}{' '}
        <b>
          {weeks} {t('weeks')}
          <br />
        </b>
      </div>
      {button ? <PercentileButton ageDays={ageDays} /> : <span className="fetal-weight-info fetal-weight-info-place" />}
    </div>
  );
});

const WeightColumn = memo(function WeightColumn({ caption, value, color }: { caption: string; value: string; color?: string }) {
  return (
    <div className="fetal-weight-column">
      <span className="fetal-weight-caption">{caption}</span>
      <span className="fetal-weight-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
});

/**
 * The five fetal weights of the reached week. Tapping the card opens the table screen; the info
 * button opens the percentile dialog instead. The button is drawn over the card rather than inside
 * its tap area, so the two taps never mix (and no button sits inside another).
 */
export const FetalWeightCard = observer(function FetalWeightCard({ weeks, ageDays, height }: FetalWeightCardProps) {
  const { t } = useTranslation();
  const { screens } = useStores();
  const [p3, p10, p50, p90, p97] = fetalWeightsOf(weeks) ?? [0, 0, 0, 0, 0];
  return (
    <div className="fetal-weight-card" data-testid="fetal-weight-card">
      <PrettyCard height={height} onTap={() => pushFromHome('/FetalWeightScreen', () => screens.openFetalWeights(ageDays()))}>
        <TitleRow weeks={weeks} button={false} />
        <div className="fetal-weight-row">
          <WeightColumn caption={t('percentile')} value={`${t('weight')} (g)`} />
          <WeightColumn caption="3" value={String(p3)} color={PERCENTILE_COLORS.p3} />
          <WeightColumn caption="10" value={String(p10)} color={PERCENTILE_COLORS.p10} />
          <WeightColumn caption="50" value={String(p50)} color={PERCENTILE_COLORS.p50} />
          <WeightColumn caption="90" value={String(p90)} color={PERCENTILE_COLORS.p90} />
          <WeightColumn caption="97" value={String(p97)} color={PERCENTILE_COLORS.p97} />
        </div>
      </PrettyCard>
      <div className="fetal-weight-overlay" style={height !== undefined ? { height } : undefined}>
        <TitleRow weeks={weeks} button ageDays={ageDays} />
      </div>
    </div>
  );
});
