/*
 * Checks how style sheets are cut down to what some markup can use. One small sample is read into
 * a set of names, and the selector and rule tables are judged against that shared set, so changing
 * the sample can alter their results. The custom property test brings its own sheets and markup.
 */
import { describe, expect, it } from 'vitest';
import { mayMatch, namesInMarkup, rulesUsedBy, withoutUnusedVariables } from './unused_rules';

const MARKUP = `<pre-ion-item class="item sc-ion-item-md-h" id="a" inert=""><svg class='ionicon s-fill'><path d="M0"/></svg><input type=text></pre-ion-item>`;
/**
 * These two names are not in the sample; they stand for what a script adds later, and rules for
 * them must survive.
 */
const names = namesInMarkup(MARKUP, { classes: ['has-focus'], attributes: ['data-frame-tab'] });

describe('the frame styles cut down to its markup', () => {
  it('reads tags, ids, classes and attributes, quoted either way or not at all', () => {
    expect([...names.tags].sort()).toEqual(['input', 'path', 'pre-ion-item', 'svg']);
    expect([...names.ids]).toEqual(['a']);
    expect([...names.classes].sort()).toEqual(['has-focus', 'ionicon', 'item', 's-fill', 'sc-ion-item-md-h']);
    expect([...names.attributes].sort()).toEqual(['class', 'd', 'data-frame-tab', 'id', 'inert', 'type']);
  });

  // Names are looked up across the whole markup, not per element: .item.has-focus passes though no
  // element has both. A selector that can't be read, such as the escaped one, counts as a match,
  // so its rule is kept.
  it.each([
    ['a class of the markup', '.item', true],
    ['a class in single quotes', 'svg.s-fill', true],
    ['a class a script adds', '.item.has-focus', true],
    ['a class nowhere', '.item.other', false],
    ['a tag nowhere', 'pre-ion-item > button', false],
    ['an id', '#a .ionicon', true],
    ['an id nowhere', '#b', false],
    ['an attribute, with its value', 'pre-ion-item[inert=""] input[type="text" i]', true],
    ['an attribute nowhere', '[disabled]', false],
    ['pseudo-classes and elements', '.item:hover::before input:focus-visible', true],
    ['what :not(), :is() and ::slotted() hold, not required', '.item:not(.other):is(.x, .y) ::slotted(.z)', true],
    ['what lies outside them, required', ':is(.item) .other', false],
    ['the universal selector', '*', true],
    ['an escaped name, kept unread', '.a\\:b', true],
  ])('selector: %s', (_name, selector, matches) => {
    expect(mayMatch(selector, names)).toBe(matches);
  });

  it.each([
    ['a selector list keeps what may match', '.item,.other{a:b}', '.item{a:b}'],
    ['inside media and layers, which go when empty', '@media (x){.other{a:b}.item{c:d}}@layer l{.other{e:f}}', '@media (x){.item{c:d}}'],
    ['other at-rules stay', '@font-face{font-family:x}', '@font-face{font-family:x}'],
    ['an animation that a rule left names', '.item{animation:spin 1s}@keyframes spin{to{a:b}}', '.item{animation:spin 1s}@keyframes spin{to{a:b}}'],
    ['an animation only a dropped rule names', '.other{animation:spin 1s}@keyframes spin{to{a:b}}', ''],
  ])('rules: %s', (_name, css, cut) => {
    expect(rulesUsedBy(css, names)).toBe(cut);
  });

  it('drops the custom properties that nothing reads, until none is left unread', () => {
    // Removal repeats across all sheets: --b has no reader and goes, which leaves --c unread, and
    // dropping --d does the same to --e in the second sheet.
    const sheets = [
      ':root{--a:1;--b:var(--c);--c:2;--d:var(--e)}',
      '.x{color:var(--a);--e:3}',
      '.y{background:url("data:image/svg+xml;utf8,<svg/>");--f:0}',
    ];
    // --f stays because the inline style reads it, and the semicolon inside the quoted URL must
    // not split that declaration.
    expect(withoutUnusedVariables(sheets, '<i style="width: var(--f)"></i>')).toEqual([
      ':root{--a:1}',
      '.x{color:var(--a)}',
      '.y{background:url("data:image/svg+xml;utf8,<svg/>");--f:0}',
    ]);
  });
});
