import { observer } from 'mobx-react-lite';

export interface BmiCardProps {
  changeTabTo: (index: number) => void;
}

export const BmiCard = observer(function BmiCard(_props: BmiCardProps) {
  return null;
});
