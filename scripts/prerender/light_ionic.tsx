// Build only: light stand-ins for the Ionic components of the home screen's first frame. Each one
// renders a few plain elements with the class names of Ionic's own parts, drawn by
// light_ionic.css in Ionic's Material look, so that the frame is painted, and answers, without
// Ionic's component styles. The app draws the same screen with Ionic's components.
import { Children, createContext, createElement, isValidElement, useContext, type CSSProperties, type ReactNode } from 'react';
import { FRAME_TAG_PREFIX } from '../../src/prerender/contract';
import { iconSvg } from './icons';

export * from '@ionic/react';

type Props = Record<string, unknown> & { children?: ReactNode; className?: string; style?: CSSProperties; slot?: string };

const classes = (...names: unknown[]): string => names.filter((name) => typeof name === 'string' && name !== '').join(' ');

/** The attributes a host keeps from its props: class, style, slot, ids, roles, titles, aria-* and data-*. */
function hostAttributes(props: Props, className: string): Record<string, unknown> {
  const out: Record<string, unknown> = { className };
  for (const [name, value] of Object.entries(props)) {
    if (value === undefined || value === null || value === false) continue;
    if (['style', 'slot', 'id', 'role', 'title'].includes(name) || name.startsWith('data-') || name.startsWith('aria-')) out[name] = value;
  }
  return out;
}

/** The frame's element for Ionic tag `name` (pre-ion-toolbar for toolbar): the app's scripts never upgrade it. */
const tag = (name: string): string => `${FRAME_TAG_PREFIX}ion-${name}`;

/** Children in the order of the named slots (unslotted children under ''). */
function bySlot(children: ReactNode, order: readonly string[]): ReactNode[] {
  const all = Children.toArray(children);
  const slotOf = (child: ReactNode) => (isValidElement<{ slot?: unknown }>(child) && typeof child.props.slot === 'string' ? child.props.slot : '');
  return order.flatMap((slot) => all.filter((child) => slotOf(child) === slot));
}

/** Where a button is: toolbar buttons take their colour from the toolbar, and the look of a bar's button group. */
const Placement = createContext({ inToolbar: false, inButtons: false });

export function IonApp({ className, children, ...rest }: Props) {
  return createElement(tag('app'), hostAttributes(rest, classes('md', 'ion-page', className)), children);
}

export function IonHeader({ className, children, ...rest }: Props) {
  return createElement(tag('header'), { ...hostAttributes(rest, classes(className, 'md', 'header-md')), role: 'banner' }, children);
}

/** Every child goes in the content box: the build moves the slotted ones out (withToolbarSlotsPlaced), as a component may render one. */
export function IonToolbar({ className, children, ...rest }: Props) {
  const placement = useContext(Placement);
  return createElement(
    tag('toolbar'),
    hostAttributes(rest, classes(className, 'md')),
    <Placement.Provider value={{ ...placement, inToolbar: true }}>
      <div className="toolbar-container">
        <div className="toolbar-content">{children}</div>
      </div>
    </Placement.Provider>,
  );
}

export function IonTitle({ className, children, ...rest }: Props) {
  return createElement(
    tag('title'),
    hostAttributes(rest, classes(className, 'md', 'title-default')),
    <div className="toolbar-title">{children}</div>,
  );
}

export function IonButtons({ className, children, ...rest }: Props) {
  const placement = useContext(Placement);
  return createElement(
    tag('buttons'),
    hostAttributes(rest, classes(className, 'md')),
    <Placement.Provider value={{ ...placement, inButtons: true }}>{children}</Placement.Provider>,
  );
}

export function IonButton({ className, children, fill, ...rest }: Props) {
  const { inToolbar, inButtons } = useContext(Placement);
  const iconOnly = Children.toArray(children).some((child) => isValidElement<{ slot?: unknown }>(child) && child.props.slot === 'icon-only');
  // In a bar's button group a button is clear unless it says otherwise; elsewhere solid.
  const look = typeof fill === 'string' ? fill : inButtons ? 'clear' : 'solid';
  const { 'aria-label': label, title, ...host } = rest;
  return createElement(
    tag('button'),
    hostAttributes(
      { ...host, title },
      classes(className, 'md', 'button', `button-${look}`, iconOnly && 'button-has-icon-only', inToolbar && 'in-toolbar', inButtons && 'in-buttons'),
    ),
    <button type="button" className="button-native" aria-label={typeof label === 'string' ? label : undefined}>
      <span className="button-inner">{bySlot(children, ['icon-only', 'start', '', 'end'])}</span>
    </button>,
  );
}

export function IonIcon({ className, icon, ...rest }: Props) {
  return createElement(tag('icon'), {
    ...hostAttributes(rest, classes(className, 'md')),
    role: 'img',
    dangerouslySetInnerHTML: { __html: iconSvg(icon) },
  });
}

export function IonContent({ className, children, ...rest }: Props) {
  return createElement(
    tag('content'),
    { ...hostAttributes(rest, classes(className, 'md')), role: 'main' },
    <div className="inner-scroll scroll-y">{children}</div>,
  );
}

/** An outlined field with a floating label; the frame's boot script sets its state classes (has-value, has-focus, label-floating). */
export function IonInput({ className, children, label, inputmode, autocomplete, ...rest }: Props) {
  const text = typeof label === 'string' ? label : '';
  return createElement(
    tag('input'),
    hostAttributes(rest, classes(className, 'md', 'input-fill-outline', 'input-label-placement-floating')),
    <label className="input-wrapper">
      <span className="input-outline-container" />
      <span className="input-control">
        <span className="label-text-wrapper" aria-hidden="true">
          <span className="label-text">{text}</span>
        </span>
        <span className="native-wrapper">
          <input
            className="native-input"
            type="text"
            aria-label={text}
            inputMode={typeof inputmode === 'string' ? (inputmode as 'numeric') : undefined}
            autoComplete={typeof autocomplete === 'string' ? autocomplete : undefined}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
          />
        </span>
      </span>
      {children !== undefined && children !== null && children !== false && <span className="input-end">{children}</span>}
    </label>,
  );
}

const CHECK_MARK = 'M1.73,12.91 8.1,19.28 22.79,4.59';

export function IonCheckbox({ className, children, labelPlacement, checked, ...rest }: Props) {
  const placement = typeof labelPlacement === 'string' ? labelPlacement : 'start';
  return createElement(
    tag('checkbox'),
    {
      ...hostAttributes(rest, classes(className, 'md', `checkbox-label-placement-${placement}`, checked === true && 'checkbox-checked')),
      role: 'checkbox',
      'aria-checked': checked === true ? 'true' : 'false',
      tabIndex: 0,
    },
    <span className="checkbox-wrapper">
      <span className="label-text-wrapper">{children}</span>
      <svg className="checkbox-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d={CHECK_MARK} />
      </svg>
    </span>,
  );
}

export function IonRippleEffect() {
  return null;
}

export function IonPage({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'}>{children}</div>;
}
