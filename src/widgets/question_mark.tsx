import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import { kRedAccent200 } from '../classes/Constants';

/** The tag of the question mark's flight between the explanation link and the info screen. */
export const QUESTION_MARK_TAG = 'question_mark';

export interface QuestionMarkIconProps {
  /** Size in pixels; the default icon size otherwise. */
  size?: number;
  iconRef?: Ref<HTMLIonIconElement>;
}

/** The outlined question mark in a circle, in red accent. */
export function QuestionMarkIcon({ size = 24, iconRef }: QuestionMarkIconProps) {
  return (
    <IonIcon
      ref={iconRef}
      className="question-mark"
      icon={helpCircleOutline}
      aria-hidden="true"
      style={{ color: kRedAccent200, fontSize: size, width: size, height: size, flex: 'none' }}
    />
  );
}
