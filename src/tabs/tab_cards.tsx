import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { DatingTab } from '../classes/Controller';
import { controller } from '../classes/controller_ref';
import { bmiRowOf } from '../logic/bmi';
import { hasFetalWeights } from '../logic/fetal_weight';
import { BmiCard } from '../widgets/bmi_card';
import { FetalWeightCard } from '../widgets/fetal_weight_card';
import { LearnHowTheCalculusIsDoneWidget } from '../widgets/learn_how_calculus';
import { KeyDatesList } from './key_dates';
import { RedatingCard } from './redating_card';
import './tab_cards.css';

export interface TabCardsProps {
  /** The dating tab whose week the cards follow. */
  tab: DatingTab;
  changeTabTo: (index: number) => void;
}

/**
 * The cards below a tab's results, for the week of that tab's own dating: fetal weight (weeks 10
 * to 40), healthy BMI (weeks 0 to 42), then the explanation link. A tab without a dating shows none.
 */
export const TabCards = observer(function TabCards({ tab, changeTabTo }: TabCardsProps) {
  const c = controller();
  const weeks = c.weeksOfTab(tab);
  const shown = weeks !== null && hasFetalWeights(weeks);
  // The card keeps its last week while it collapses.
  const lastWeeks = useRef(weeks ?? 0);
  if (shown) lastWeeks.current = weeks;
  const [settled, setSettled] = useState(shown);
  const bmiWeeks = weeks !== null && bmiRowOf(weeks) ? weeks : null;
  return (
    <>
      <div style={{ height: 16 }} />
      {c.redating && (
        <>
          <RedatingCard />
          <div style={{ height: 16 }} />
        </>
      )}
      {weeks !== null && (
        <>
          <KeyDatesList tab={tab} />
          <div style={{ height: 16 }} />
        </>
      )}
      <div
        className={`size-animated${shown ? '' : ' size-animated-collapsed'}${shown && settled ? ' size-animated-settled' : ''}`}
        aria-hidden={!shown}
        inert={!shown}
        onTransitionStart={() => setSettled(false)}
        onTransitionEnd={() => setSettled(true)}
      >
        <div>
          <FetalWeightCard weeks={lastWeeks.current} ageDays={c.ageDaysOfTab(tab)} {...(!shown && { height: 0 })} />
        </div>
      </div>
      {shown && <div style={{ height: 16 }} />}
      {bmiWeeks !== null && (
        <>
          <BmiCard weeks={bmiWeeks} changeTabTo={changeTabTo} />
          <div style={{ height: 16 }} />
        </>
      )}
      <LearnHowTheCalculusIsDoneWidget />
      <div style={{ height: 8 }} />
    </>
  );
});
