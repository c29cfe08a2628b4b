import { observer } from 'mobx-react-lite';

export interface FetalWeightCardProps {
  /** 0 collapses the card; none lets it take the height of its content. */
  height?: number;
}

export const FetalWeightCard = observer(function FetalWeightCard(_props: FetalWeightCardProps) {
  return null;
});
