import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { DatingTab } from '../logic/home_tabs';
import { COLLAPSED_BOX_CLASS } from '../logic/page_names';
import { useStores } from '../widgets/stores';
import { bmiRowOf } from '../logic/bmi';
import { hasFetalWeights } from '../logic/fetal_weight';
import { BmiCard } from '../widgets/bmi_card';
import { FetalWeightCard } from './fetal_weight_card';
import { LearnHowTheCalculusIsDoneWidget } from '../widgets/learn_how_calculus';
import { useDerived } from '../widgets/use_derived';
import { InItsOwnTask } from '../prerender/start_stages';
import { KeyDatesList } from './key_dates';
import { lazyView } from '../widgets/lazy_view';
import './tab_cards.css';

/** Which dating to keep: shown only while both tabs date, its code fetched with the other tabs' (at the first action). */
const RedatingCard = lazyView('Redating card', () => import('./redating_card').then(({ RedatingCard }) => RedatingCard));
export const prefetchRedatingCard = RedatingCard.prefetch;

export interface TabCardsProps {
  /** The dating tab whose week the cards follow. */
  tab: DatingTab;
  changeTabTo: (index: number) => void;
}

/** Opens and closes its content with the height transition; the content is not redrawn by the transition's own steps. */
function SizeAnimated({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [settled, setSettled] = useState(shown);
  return (
    <div
      className={`size-animated${shown ? '' : ` ${COLLAPSED_BOX_CLASS}`}${shown && settled ? ' size-animated-settled' : ''}`}
      aria-hidden={!shown}
      inert={!shown}
      onTransitionStart={() => setSettled(false)}
      onTransitionEnd={() => setSettled(true)}
    >
      <div>{children}</div>
    </div>
  );
}

/**
 * The cards below a tab's results, for the week of that tab's own dating: fetal weight (weeks 10
 * to 40), healthy BMI (weeks 0 to 42), then the explanation link. A tab without a dating shows none.
 * Only what the cards show is read here, so a new day of the same week redraws none of them.
 */
const CardsOfTab = observer(function CardsOfTab({ tab, changeTabTo }: TabCardsProps) {
  const { controller: c } = useStores();
  const { dated, fetalWeeks, bmiWeeks, redating } = useDerived(() => {
    const weeks = c.weeksOfTab(tab);
    return {
      dated: weeks !== null,
      fetalWeeks: weeks !== null && hasFetalWeights(weeks) ? weeks : null,
      bmiWeeks: weeks !== null && bmiRowOf(weeks) ? weeks : null,
      redating: c.redating !== null,
    };
  });
  const ageDays = useCallback(() => c.ageDaysOfTab(tab), [c, tab]);
  const shown = fetalWeeks !== null;
  // The card keeps its last week while it collapses.
  const lastWeeks = useRef(fetalWeeks ?? 0);
  if (shown) lastWeeks.current = fetalWeeks;
  return (
    <>
      <div style={{ height: 16 }} />
      {redating && (
        <>
          <RedatingCard.View />
          <div style={{ height: 16 }} />
        </>
      )}
      {dated && (
        <>
          <KeyDatesList />
          <div style={{ height: 16 }} />
        </>
      )}
      <SizeAnimated shown={shown}>
        <FetalWeightCard weeks={lastWeeks.current} ageDays={ageDays} {...(!shown && { height: 0 })} />
      </SizeAnimated>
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

/** The cards; behind the prerendered frame they start in a task after the tab's fields. */
export function TabCards(props: TabCardsProps) {
  return (
    <InItsOwnTask>
      <CardsOfTab {...props} />
    </InItsOwnTask>
  );
}
