import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { kShadowColorBright, kShadowColorDark } from '../classes/Constants';
import { useStores } from './stores';
import './pretty_card.css';

export interface PrettyCardProps {
  children: ReactNode;
  onTap?: () => void;
  height?: number;
  /** Accessible name of the tap action. */
  label?: string;
}

// One element for every card: a card drawn again leaves its ripple alone.
const RIPPLE = <IonRippleEffect />;

/** The rounded, shadowed card that result cards are built from. */
export const PrettyCard = observer(function PrettyCard({ children, onTap, height, label }: PrettyCardProps) {
  const { theme } = useStores();
  const style: CSSProperties = {
    ...(height !== undefined && { height }),
    boxShadow: `0 10px 33px ${theme.isDark ? kShadowColorDark : kShadowColorBright}`,
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div className="pretty-card" style={style}>
      {onTap ? (
        <div className="pretty-card-surface ion-activatable" role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={onKeyDown}>
          {children}
          {RIPPLE}
        </div>
      ) : (
        <div className="pretty-card-surface">{children}</div>
      )}
    </div>
  );
});
