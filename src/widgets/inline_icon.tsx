// Ionicons drawn in the page as their own SVG markup, for icons that appear with a result: no ion-icon
// element to create, upgrade and render at that keystroke.
import './inline_icon.css';

export interface InlineIconProps {
  /** The icon as the `ionicons` package gives it: an SVG data URL. */
  icon: string;
  className?: string;
  /** The slot of an Ionic element it sits in, as an ion-icon's. */
  slot?: string;
}

/** A 1em square in the text colour, drawn as ion-icon draws it; hidden from screen readers. */
export function InlineIcon({ icon, className, slot }: InlineIconProps) {
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      slot={slot}
      aria-hidden="true"
      // The package's own markup, bundled with the app.
      dangerouslySetInnerHTML={{ __html: icon.slice(icon.indexOf('<svg')) }}
    />
  );
}
