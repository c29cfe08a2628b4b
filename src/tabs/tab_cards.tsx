import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { controller } from '../classes/controller_ref';
import { hasFetalWeights } from '../utils/weight_utils';
import { BmiCard } from '../widgets/bmi_card';
import { FetalWeightCard } from '../widgets/fetal_weight_card';
import { LearnHowTheCalculusIsDoneWidget } from '../widgets/learn_how_calculus';
import './tab_cards.css';

export interface TabCardsProps {
  changeTabTo: (index: number) => void;
}

/** The cards below the dating results: fetal weight (weeks 10 to 40 only), healthy BMI, and the explanation link. */
export const TabCards = observer(function TabCards({ changeTabTo }: TabCardsProps) {
  const shown = hasFetalWeights(controller().weeksValue);
  const [settled, setSettled] = useState(shown);
  return (
    <>
      <div style={{ height: 16 }} />
      <div
        className={`size-animated${shown ? '' : ' size-animated-collapsed'}${shown && settled ? ' size-animated-settled' : ''}`}
        aria-hidden={!shown}
        inert={!shown}
        onTransitionStart={() => setSettled(false)}
        onTransitionEnd={() => setSettled(true)}
      >
        <div>
          <FetalWeightCard {...(!shown && { height: 0 })} />
        </div>
      </div>
      {shown && <div style={{ height: 16 }} />}
      <BmiCard changeTabTo={changeTabTo} />
      <div style={{ height: 16 }} />
      <LearnHowTheCalculusIsDoneWidget />
      <div style={{ height: 8 }} />
    </>
  );
});
