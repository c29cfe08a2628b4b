// Server-rendering stand-ins for the Ionic React components of the home screen's first frame.
// Ionic React's wrappers set element properties in the browser, so a server render drops them
// (class, fill, label, ...); these write them as the attributes that @ionic/core/hydrate reads.
import { createElement, forwardRef, type ReactNode } from 'react';

export * from '@ionic/react';

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The attributes of an Ionic element from its React props. */
export function elementAttributes(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (name === 'children' || value === undefined || value === null || value === false) continue;
    if (typeof value === 'function') continue;
    if (name === 'className') out.class = value;
    else if (name === 'style' || name.startsWith('aria-') || name.startsWith('data-') || name === 'id' || name === 'role') out[name] = value;
    else if (typeof value === 'object') continue;
    else out[kebab(name)] = value === true ? '' : String(value);
  }
  return out;
}

function element(tag: string) {
  const Element = forwardRef<unknown, Record<string, unknown> & { children?: ReactNode }>(function Element(props, _ref) {
    return createElement(tag, elementAttributes(props), props.children as ReactNode);
  });
  Element.displayName = tag;
  return Element;
}

export const IonApp = element('ion-app');
export const IonHeader = element('ion-header');
export const IonToolbar = element('ion-toolbar');
export const IonTitle = element('ion-title');
const IonButtonsElement = element('ion-buttons');
/** The toolbar marks its first and last button groups in the browser; the server render does it here. */
export function IonButtons(props: Record<string, unknown> & { children?: ReactNode }) {
  const slot = props.slot;
  const mark = slot === 'end' || slot === 'primary' ? 'buttons-last-slot' : slot === 'start' || slot === 'secondary' ? 'buttons-first-slot' : '';
  const className = [props.className, mark].filter(Boolean).join(' ');
  return <IonButtonsElement {...props} className={className || undefined} />;
}
export const IonButton = element('ion-button');
export const IonIcon = element('ion-icon');
export const IonContent = element('ion-content');
export const IonInput = element('ion-input');
export const IonRippleEffect = element('ion-ripple-effect');

export function IonPage({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'}>{children}</div>;
}
