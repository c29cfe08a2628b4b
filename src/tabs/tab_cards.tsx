import { observer } from 'mobx-react-lite';

export interface TabCardsProps {
  changeTabTo: (index: number) => void;
}

/** The cards below the dating results. */
export const TabCards = observer(function TabCards(_props: TabCardsProps) {
  return (
    <>
      <div style={{ height: 16 }} />
      <div style={{ height: 8 }} />
    </>
  );
});
