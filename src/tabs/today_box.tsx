/*
 * Shows the field that overrides the current date and slides it in or out. The controller decides
 * whether the box exists and which slide applies; the effect replays that slide through the
 * browser's Web Animations, timed from the driver's own start. Typed and picked dates both end up
 * in the same controller field.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from '../widgets/translation';
import { useStores } from '../widgets/stores';
import { TextInput } from '../widgets/text_input';
import { usePickDate } from '../overlays/date_picking';
import './dating_tab.css';

export interface TodayBoxProps {
  hideTodayBox: () => void;
}

/** The current-date box: slides in and out with the home screen's driver; its date re-dates both tabs. */
export const TodayBox = observer(function TodayBox({ hideTodayBox }: TodayBoxProps) {
  const { t } = useTranslation();
  const { controller: c } = useStores();
  const pickDate = usePickDate();
  const box = useRef<HTMLDivElement>(null);
  const slide = c.isChangingToday ? c.animationDepot.edtTodayAnimationIn : c.animationDepot.edtTodayAnimationOut;
  // The effect never uses this value; as a dependency it restarts the animation when the run
  // changes but the slide object does not.
  const run = slide?.driver.run;
  useLayoutEffect(() => {
    const element = box.current;
    // The ref is null while the box is not rendered, and element.animate may be missing where Web
    // Animations are not supported.
    if (!slide || !element?.animate) return;
    // The negative delay joins a slide already under way: 100 ms into a 300 ms slide, the delay is
    // -100 and the box starts a third of the way through.
    const elapsed = performance.now() - slide.driver.startedAt;
    const animation = element.animate([{ transform: `translateX(${slide.from.x * 100}%)` }, { transform: `translateX(${slide.to.x * 100}%)` }], {
      duration: slide.driver.durationMs,
      delay: -elapsed,
      easing: slide.easing,
      fill: 'both',
    });
    return () => animation.cancel();
  }, [slide, run]);
  // This return must stay below the hooks, which React needs in the same order on each render.
  if (!c.showTodayBox) return null;
  const pick = () => pickDate(c.edtToday.text, 'Current date', { before: 1, after: 1 }, (text) => c.edtToday.setText(text));
  return (
    <div ref={box} className="today-box">
      <IonButton fill="clear" className="today-box-close" aria-label={t('Reset current date')} onClick={hideTodayBox}>
        <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
      </IonButton>
      <TextInput
        field={c.edtToday}
        label="Current date"
        dateMask
        error={c.todayError}
        datePicker={{ name: 'Pick the current date', open: pick }}
        highlighted={!c.isCurrentDateToday}
        testId="current-date"
      />
    </div>
  );
});
