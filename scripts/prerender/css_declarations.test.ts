/*
 * Checks that two spellings of one look normalise to equal declarations, that different looks stay
 * unequal, and that selectors score in cascade order. The comparisons send CSS text through
 * cssRules and normalDeclarations, while the ranking case calls specificity directly. The cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { cssRules, normalDeclarations, specificity } from './css_declarations';

/**
 * The Map becomes a plain object because toEqual ignores key order there: the final values are
 * compared, not the order they were set in.
 */
const normal = (css: string) => Object.fromEntries(normalDeclarations(cssRules(`a{${css}}`)[0]?.declarations ?? []));

describe('CSS declarations compared', () => {
  it('reads rules at any depth, with their selectors and at-rules', () => {
    // The semicolon in url(x;y) and the comma in :not(.c, .d) sit inside parentheses, so neither
    // may split its text.
    const rules = cssRules('/* x */ a, b:not(.c, .d) { e: f; g: url(x;y) } @layer l { @media (m) { h { i: j } } } @keyframes k { from { l: m } }');
    expect(rules.map(({ selectors, at, declarations }) => [selectors, at, declarations])).toEqual([
      [
        ['a', 'b:not(.c, .d)'],
        [],
        [
          ['e', 'f'],
          ['g', 'url(x;y)'],
        ],
      ],
      [['h'], ['@layer l', '@media (m)'], [['i', 'j']]],
      [['from'], ['@keyframes k'], [['l', 'm']]],
    ]);
  });

  // Missing sides fall back: 4px 2px gives top 4px, right 2px, bottom 4px, left 2px. A trailing
  // !important comes off before the split and goes back on each part.
  it.each([
    [
      'box shorthands and logical sides',
      'padding: 1px 2px 3px 4px',
      'padding-top: 1px; padding-inline-end: 2px; padding-bottom: 3px; -webkit-padding-start: 4px',
    ],
    ['two values', 'margin: 4px 2px', 'margin-top: 4px; margin-bottom: 4px; margin-inline-start: 2px; margin-inline-end: 2px'],
    ['inline pairs', 'margin-inline: 0 16px', 'margin-left: 0; margin-right: 16px'],
    ['insets', 'inset: 0', 'top: 0px; right: 0; bottom: 0; left: 0px'],
    ['a border of three parts', 'border: var(--w) var(--s) var(--c)', 'border-width: var(--w); border-style: var(--s); border-color: var(--c)'],
    ['font: inherit', 'font: inherit', 'font-family: inherit; font-size: inherit; font-style: inherit; font-weight: inherit; line-height: inherit'],
    [
      'spacing, quotes and numbers',
      "transition: a 1s cubic-bezier(0.4, 0, 0.2, 1); content: ''",
      'transition: a 1s cubic-bezier(.4,0,.2,1); content: ""',
    ],
    [
      'important on every side',
      'padding: 0 !important',
      'padding-top: 0!important; padding-right: 0 !important; padding-bottom: 0 !important; padding-left: 0  !important',
    ],
    ['the last declaration wins', 'vertical-align: -webkit-baseline-middle', 'vertical-align: top; vertical-align: -webkit-baseline-middle'],
  ])('writes one look one way: %s', (_name, one, other) => {
    expect(normal(one)).toEqual(normal(other));
  });

  // With only two parts, 1px solid stays under the key border, so it cannot equal the separate
  // width and style.
  it.each([
    ['a custom property keeps its tokens', '--p: 0px', '--p: 0'],
    ['a different value', 'margin: 0 2px', 'margin: 0 3px'],
    ['a border not in three parts', 'border: 1px solid', 'border-width: 1px; border-style: solid'],
  ])('keeps looks apart: %s', (_name, one, other) => {
    expect(normal(one)).not.toEqual(normal(other));
  });

  it('ranks selectors as the browser does, counting :host and ::slotted with their arguments', () => {
    // In this order the scores are 0, 1, 2, 100, 102, 200, 300, 500 and 10000.
    const ranked = [
      '*',
      'svg',
      '::slotted(*) ion-button',
      ':host',
      '::slotted(ion-icon[slot=start])',
      ':host .b',
      ':host(.a) .b',
      ':host(.a:not(.b):not(.c)) .d',
      '#e',
    ];
    const scores = ranked.map(specificity);
    // The sorted comparison below would accept ties, so distinct scores are checked first.
    expect(new Set(scores).size).toBe(scores.length);
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
    expect(specificity(':host')).toBe(specificity('.a'));
    // :host counts 100, its argument .a.b 200 and .c 100, which makes 400, the same as four
    // classes.
    expect(specificity(':host(.a.b) .c')).toBe(specificity('.w.x.y.z'));
  });
});
