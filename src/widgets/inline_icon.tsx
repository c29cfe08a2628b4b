// Ionicons drawn as plain SVG in the page, for icons that appear with a result: no ion-icon element
// to create, upgrade and render at that keystroke. The paths are those of the `ionicons` package.
import type { ReactNode } from 'react';
import './inline_icon.css';

export interface InlineIconProps {
  /** The icon's shapes in a 512 × 512 box, as below. */
  icon: ReactNode;
  className?: string;
  /** The slot of an Ionic element it sits in, as an ion-icon's. */
  slot?: string;
}

/** A 1em square in the text colour, drawn as ion-icon draws it; hidden from screen readers. */
export function InlineIcon({ icon, className, slot }: InlineIconProps) {
  return (
    <svg className={className ? `inline-icon ${className}` : 'inline-icon'} viewBox="0 0 512 512" slot={slot} aria-hidden="true">
      {icon}
    </svg>
  );
}

/** Points down; upside down (the class "inline-icon-upside-down") it is ionicons' chevron-up. */
export const CHEVRON_DOWN = (
  <path d="m112 184 144 144 144-144" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48px" className="inline-icon-no-fill" />
);

export const SPEEDOMETER_OUTLINE = (
  <>
    <path d="m326.1 231.9-47.5 75.5a31 31 0 0 1-7 7 30.11 30.11 0 0 1-35-49l75.5-47.5a10.23 10.23 0 0 1 11.7 0 10.06 10.06 0 0 1 2.3 14" />
    <path
      d="M256 64C132.3 64 32 164.2 32 287.9a223.18 223.18 0 0 0 56.3 148.5c1.1 1.2 2.1 2.4 3.2 3.5a25.19 25.19 0 0 0 37.1-.1 173.13 173.13 0 0 1 254.8 0 25.19 25.19 0 0 0 37.1.1l3.2-3.5A223.18 223.18 0 0 0 480 287.9C480 164.2 379.7 64 256 64"
      strokeLinecap="round"
      strokeLinejoin="round"
      className="inline-icon-no-fill inline-icon-stroke"
    />
    <path
      d="M256 128v32M416 288h-32M128 288H96M165.49 197.49l-22.63-22.63M346.51 197.49l22.63-22.63"
      strokeLinecap="round"
      strokeMiterlimit="10"
      className="inline-icon-no-fill inline-icon-stroke"
    />
  </>
);

export const COPY_OUTLINE = (
  <>
    <rect width="336" height="336" x="128" y="128" rx="57" ry="57" strokeLinejoin="round" className="inline-icon-no-fill inline-icon-stroke" />
    <path
      d="m383.5 128 .5-24a56.16 56.16 0 0 0-56-56H112a64.19 64.19 0 0 0-64 64v216a56.16 56.16 0 0 0 56 56h24"
      strokeLinecap="round"
      strokeLinejoin="round"
      className="inline-icon-no-fill inline-icon-stroke"
    />
  </>
);
