import { observer } from 'mobx-react-lite';

export const BmiTab = observer(function BmiTab() {
  return null;
});
