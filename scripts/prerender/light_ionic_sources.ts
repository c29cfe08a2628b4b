// Where each rule of light_ionic.css comes from in Ionic's own component styles: the test beside it
// reads those files from node_modules and fails when a copied value no longer matches, or when
// Ionic's rule gains a property the stand-in neither copies nor leaves out on purpose.

/** A component's style file of @ionic/core, in its Material look unless `mode` says otherwise. */
const ionic = (component: string, mode = '.md'): string => `@ionic/core/dist/collection/components/${component}/${component}${mode}.css`;
/** The icon comes from ionicons, which Ionic ships it with. */
const ICON = 'ionicons/dist/collection/components/icon/icon.css';

export interface StandInSource {
  /** The style file, under node_modules. */
  file: string;
  /** Ionic's selectors whose rules apply to the stand-in's element; they cascade by specificity, then by order. */
  selectors: readonly string[];
  /** Declarations Ionic puts on a part the stand-in does without, copied from that part's rule: [its selector, ...properties]. */
  moved?: readonly [selector: string, ...properties: string[]];
  /** Declarations of the stand-in's own, not in those rules: [why, ...properties]. */
  own?: readonly [why: string, ...properties: string[]];
  /** Properties of those rules the stand-in leaves out: [why, ...properties]. */
  leaves?: readonly [why: string, ...properties: string[]];
}

/** Custom properties of the hover, focus and press looks: the frame shows none, the app takes over before a tap. */
export const STATE_PROPERTIES: readonly string[] = [
  '--ripple-color',
  '--color-activated',
  '--color-focused',
  '--color-hover',
  '--background-activated',
  '--background-focused',
  '--background-hover',
  '--background-activated-opacity',
  '--background-focused-opacity',
  '--background-hover-opacity',
];

/**
 * Builds the source entry for one named slot of the toolbar: 'start' gives toolbar.md.css and the
 * selector ::slotted([slot=start]). Ionic styles slotted children from inside the component, while
 * the matching keys reach them as direct children of .toolbar-container. The slot name goes in
 * without quotes, unlike in the keys, where it reads [slot='start']; both mean the same in CSS but
 * differ as text, so keep Ionic's spelling here. An unquoted value must also be a valid CSS
 * identifier, which 'icon-only' is. These helpers run while STAND_IN_SOURCES is being built, so as
 * constants they have to stay above it.
 */
const toolbarSlot = (slot: string): StandInSource => ({ file: ionic('toolbar'), selectors: [`::slotted([slot=${slot}])`] });
/**
 * Builds the entry for an icon placed in a slot of a button. The tag in
 * ::slotted(ion-icon[slot=start]) narrows it to icons, whereas the entry with
 * ::slotted([slot=start]) covers whatever sits in that slot. An icon at the start of a button
 * therefore draws on three entries: the one shared by the start and end slots, the one for every
 * icon inside .button-inner, and this one. Each names its own Ionic rule, so a property belongs in
 * the entry whose rule declares it. The selector says ion-icon, as Ionic's file does; the pre-
 * prefix appears only in the keys.
 */
const buttonIcon = (slot: string): StandInSource => ({ file: ionic('button'), selectors: [`::slotted(ion-icon[slot=${slot}])`] });
/**
 * Builds the entry for an icon inside a button that sits in a group of buttons: the file is
 * buttons.md.css, not the button.md.css that buttonIcon reads, although both can apply to the same
 * icon. 'end' gives ::slotted(*) ion-icon[slot=end], where the icon is a descendant of the slotted
 * element rather than the slotted element itself. Standard CSS allows no descendant after
 * ::slotted(), so take this as the text of a rule in Ionic's file, not as a selector to try on a
 * page. The matching keys write it as a plain descendant of pre-ion-buttons, at any depth.
 */
const barIcon = (slot: string): StandInSource => ({ file: ionic('buttons'), selectors: [`::slotted(*) ion-icon[slot=${slot}]`] });

/** The stand-ins' tags whose look is not in their component's style file: why. */
export const LOOK_ELSEWHERE: Readonly<Record<string, string>> = {
  app: "Ionic's app styles only the platform classes the app sets as it starts; its look is core.css's, which the frame copies for its tags",
};

/** By the stand-in's selector (as light_ionic.css writes it): Ionic's source, or why the rule is the frame's own. */
export const STAND_IN_SOURCES: Readonly<Record<string, StandInSource | string>> = {
  'pre-ion-toolbar': {
    file: ionic('toolbar'),
    selectors: [':host'],
    moved: ['.toolbar-background', 'background'],
    leaves: ['the background part and the border are not drawn (the border is 0 wide)', '--opacity', '--opacity-scale', '--border-color'],
  },
  "pre-ion-toolbar .toolbar-container > [slot='start']": toolbarSlot('start'),
  "pre-ion-toolbar .toolbar-container > [slot='secondary']": toolbarSlot('secondary'),
  "pre-ion-toolbar .toolbar-container > [slot='primary']": toolbarSlot('primary'),
  "pre-ion-toolbar .toolbar-container > [slot='end']": toolbarSlot('end'),
  'pre-ion-title': { file: ionic('title'), selectors: [':host'] },
  'pre-ion-button': { file: ionic('button'), selectors: [':host'] },
  'pre-ion-button.button-clear': { file: ionic('button'), selectors: [':host(.button-clear)'] },
  'pre-ion-button.button-solid': { file: ionic('button'), selectors: [':host(.button-solid)'] },
  'pre-ion-button.button-has-icon-only': { file: ionic('button'), selectors: [':host(.button-has-icon-only)'] },
  "pre-ion-button .button-inner > [slot='start'], pre-ion-button .button-inner > [slot='end']": {
    file: ionic('button'),
    selectors: ['::slotted([slot=start])', '::slotted([slot=end])'],
  },
  'pre-ion-button .button-inner > pre-ion-icon': { file: ionic('button'), selectors: ['::slotted(ion-icon)'] },
  "pre-ion-button .button-inner > pre-ion-icon[slot='start']": buttonIcon('start'),
  "pre-ion-button .button-inner > pre-ion-icon[slot='end']": buttonIcon('end'),
  "pre-ion-button .button-inner > pre-ion-icon[slot='icon-only']": buttonIcon('icon-only'),
  'pre-ion-icon': { file: ICON, selectors: [':host'] },
  'pre-ion-content': {
    file: ionic('content', ''),
    selectors: [':host'],
    moved: ['#background-content', 'background'],
  },
  'pre-ion-checkbox': { file: ionic('checkbox'), selectors: [':host'] },
  'pre-ion-toolbar .toolbar-container': { file: ionic('toolbar'), selectors: ['.toolbar-container'] },
  'pre-ion-toolbar .toolbar-content': { file: ionic('toolbar'), selectors: ['.toolbar-content'] },
  'pre-ion-title .toolbar-title': { file: ionic('title'), selectors: ['.toolbar-title'] },
  'pre-ion-button .button-native': { file: ionic('button'), selectors: ['.button-native'] },
  'pre-ion-button.in-toolbar:not(.ion-color):not(.in-toolbar-color) .button-native': {
    file: ionic('button'),
    selectors: [':host(.in-toolbar:not(.ion-color):not(.in-toolbar-color)) .button-native'],
  },
  'pre-ion-button .button-inner': { file: ionic('button'), selectors: ['.button-inner'] },
  'pre-ion-icon > svg': { file: ICON, selectors: ['svg'] },
  'pre-ion-icon .ionicon': { file: ICON, selectors: [':host .ionicon'] },
  'pre-ion-icon .ionicon-fill-none': { file: ICON, selectors: ['.ionicon-fill-none'] },
  'pre-ion-icon .ionicon-stroke-width': { file: ICON, selectors: ['.ionicon-stroke-width'] },
  'pre-ion-content > .inner-scroll': { file: ionic('content', ''), selectors: ['.inner-scroll'] },
  'pre-ion-content > .scroll-y': {
    file: ionic('content', ''),
    selectors: ['.scroll-y'],
    leaves: ['no browser the app runs in reads it any more (iOS 13 made touch scrolling the default)', '-webkit-overflow-scrolling'],
  },
  'pre-ion-checkbox .checkbox-wrapper': { file: ionic('checkbox'), selectors: ['.checkbox-wrapper'] },
  'pre-ion-checkbox .checkbox-wrapper > .label-text-wrapper': { file: ionic('checkbox'), selectors: ['.label-text-wrapper'] },
  'pre-ion-checkbox.checkbox-label-placement-start .checkbox-wrapper': {
    file: ionic('checkbox'),
    selectors: [':host(.checkbox-label-placement-start) .checkbox-wrapper'],
  },
  'pre-ion-checkbox.checkbox-label-placement-start .checkbox-wrapper > .label-text-wrapper': {
    file: ionic('checkbox'),
    selectors: [':host(.checkbox-label-placement-start) .label-text-wrapper'],
  },
  'pre-ion-checkbox.checkbox-label-placement-end .checkbox-wrapper': {
    file: ionic('checkbox'),
    selectors: [':host(.checkbox-label-placement-end) .checkbox-wrapper'],
  },
  'pre-ion-checkbox.checkbox-label-placement-end .checkbox-wrapper > .label-text-wrapper': {
    file: ionic('checkbox'),
    selectors: [':host(.checkbox-label-placement-end) .label-text-wrapper'],
  },
  'pre-ion-checkbox .checkbox-icon': { file: ionic('checkbox'), selectors: ['.checkbox-icon'] },
  'pre-ion-checkbox .checkbox-icon path': { file: ionic('checkbox'), selectors: ['.checkbox-icon path'] },
  'pre-ion-checkbox.checkbox-checked .checkbox-icon': { file: ionic('checkbox'), selectors: [':host(.checkbox-checked) .checkbox-icon'] },
  'pre-ion-checkbox.checkbox-checked .checkbox-icon path': {
    file: ionic('checkbox'),
    selectors: [':host(.checkbox-checked) .checkbox-icon path'],
  },
  'pre-ion-header': { file: ionic('header'), selectors: ['ion-header'] },
  'pre-ion-header pre-ion-toolbar:first-of-type': { file: ionic('header'), selectors: ['ion-header ion-toolbar:first-of-type'] },
  'pre-ion-header.header-md': { file: ionic('header'), selectors: ['.header-md'] },
  'pre-ion-header.header-md.ion-no-border': { file: ionic('header'), selectors: ['.header-md.ion-no-border'] },
  'pre-ion-buttons': { file: ionic('buttons'), selectors: [':host'] },
  'pre-ion-buttons pre-ion-button': { file: ionic('buttons'), selectors: ['::slotted(*) ion-button'] },
  'pre-ion-buttons pre-ion-button:not(.button-round)': { file: ionic('buttons'), selectors: ['::slotted(*) ion-button:not(.button-round)'] },
  'pre-ion-buttons .button-has-icon-only': { file: ionic('buttons'), selectors: ['::slotted(*) .button-has-icon-only'] },
  'pre-ion-buttons .button-has-icon-only.button-clear': { file: ionic('buttons'), selectors: ['::slotted(*) .button-has-icon-only.button-clear'] },
  'pre-ion-buttons .button-clear': { file: ionic('buttons'), selectors: ['::slotted(*) .button-clear'] },
  "pre-ion-buttons pre-ion-icon[slot='start']": barIcon('start'),
  "pre-ion-buttons pre-ion-icon[slot='end']": barIcon('end'),
  "pre-ion-buttons pre-ion-icon[slot='icon-only']": barIcon('icon-only'),
  'pre-ion-input': {
    file: ionic('input'),
    selectors: [':host'],
    leaves: [
      'the frame shows no placeholder and no validation, and the outlined look sets the border colour',
      '--placeholder-font-style',
      '--placeholder-font-weight',
      '--highlight-color-valid',
      '--highlight-color-invalid',
      '--border-color',
    ],
  },
  'pre-ion-input.input-fill-outline': {
    file: ionic('input'),
    selectors: [':host(.input-label-placement-floating)', ':host(.input-fill-outline)'],
  },
  'pre-ion-input.input-fill-outline.has-focus': { file: ionic('input'), selectors: [':host(.input-fill-outline.has-focus)'] },
  'pre-ion-input .input-wrapper': {
    file: ionic('input'),
    selectors: ['.input-wrapper', ':host(.input-fill-outline) .input-wrapper'],
    leaves: ['the wrapper has no bottom border to take away (that of the solid look)', 'border-bottom'],
  },
  'pre-ion-input .input-outline-container': {
    file: ionic('input'),
    selectors: [':host(.input-fill-outline) .input-outline-container'],
    own: [
      'one box draws the outline that Ionic draws in three pieces (start, notch, end)',
      'border-width',
      'border-style',
      'border-color',
      'border-radius',
      'pointer-events',
    ],
    leaves: ['the box is sized by its insets and lays out no pieces', 'display', 'width', 'height'],
  },
  'pre-ion-input .input-control': {
    file: ionic('input'),
    selectors: ['.input-control', ':host(.input-label-placement-floating) .input-control'],
  },
  'pre-ion-input:not(.label-floating) .input-control': {
    file: ionic('input'),
    selectors: [':host(.input-fill-outline:not(.label-floating)) .input-control'],
  },
  'pre-ion-input .native-wrapper': { file: ionic('input'), selectors: ['.native-wrapper'] },
  'pre-ion-input .native-input': {
    file: ionic('input'),
    selectors: ['.native-input', '.input-wrapper input', ':host(.input-label-placement-floating) input'],
    own: [
      "the page's normalize styles of an input, which the app's field has as well",
      'margin-top',
      'margin-right',
      'margin-bottom',
      'margin-left',
      'line-height',
    ],
  },
  'pre-ion-input.has-focus .native-input, pre-ion-input.has-value .native-input': {
    file: ionic('input'),
    selectors: [':host(.has-focus.input-label-placement-floating) input', ':host(.has-value.input-label-placement-floating) input'],
  },
  'pre-ion-input.has-focus .native-input': { file: ionic('input'), selectors: [':host(.has-focus) input'] },
  'pre-ion-input .label-text-wrapper': {
    file: ionic('input'),
    selectors: [
      '.label-text-wrapper',
      ':host(.input-label-placement-floating) .label-text-wrapper',
      ':host(.input-fill-outline) .label-text-wrapper',
      ':host(.input-fill-outline.input-label-placement-floating) .label-text-wrapper',
    ],
    own: ["holds its notch background also where the app's large-text rules make the label static", 'contain'],
  },
  'pre-ion-input .label-text-wrapper::before': 'the floating label cuts the one-box outline with its background, where Ionic leaves a notch',
  'pre-ion-input.label-floating .label-text-wrapper': {
    file: ionic('input'),
    selectors: [':host(.label-floating) .label-text-wrapper', ':host(.label-floating.input-fill-outline) .label-text-wrapper'],
  },
  'pre-ion-input.label-floating .label-text-wrapper::before': 'the notch background, shown with the floating label',
  'pre-ion-input.has-focus .label-text-wrapper': {
    file: ionic('input'),
    selectors: [':host(.input-label-placement-floating.has-focus) .label-text-wrapper'],
  },
  'pre-ion-input .label-text': { file: ionic('input'), selectors: ['.label-text'] },
  'pre-ion-input .input-end': { file: ionic('input'), selectors: ['.input-end'] },
  "pre-ion-input .input-end > [slot='end']:first-of-type": { file: ionic('input'), selectors: ['::slotted([slot=end]:first-of-type)'] },
  "pre-ion-input .input-end > pre-ion-button[slot='end'].button-has-icon-only": {
    file: ionic('input'),
    selectors: ['::slotted(ion-button[slot=end].button-has-icon-only)'],
  },
};
