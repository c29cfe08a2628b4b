import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useDerived } from './use_derived';

/** How long the results must stay the same before they are read out. */
export const ANNOUNCE_AFTER_MS = 1000;

/**
 * A visually hidden polite live region that reads out `text` once it has stood still for a
 * moment, so a screen reader hears the results when typing settles, not at every keystroke.
 */
export const SettledAnnouncement = observer(function SettledAnnouncement({ text, testId }: { text: () => string; testId?: string }) {
  const current = useDerived(text);
  const [announced, setAnnounced] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setAnnounced(current), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [current]);
  return (
    <div className="visually-hidden" aria-live="polite" aria-atomic="true" data-testid={testId}>
      {announced}
    </div>
  );
});
