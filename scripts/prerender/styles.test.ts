/*
 * Checks the CSS that styles.ts produces for the first frame. Small literal sheets go through the
 * renaming, copying and dark theme functions and must come out exactly, while the two functions
 * without arguments are tested on their real output. The parser topLevelRules is tested here and
 * also used to look inside that output.
 */
import { describe, expect, it } from 'vitest';
import { frameCopiesOfTagRules, frameScriptlessCss, lightIonicStyles, prerenderedDarkTheme, renameTagSelectors, topLevelRules } from './styles';

describe('the frame styles', () => {
  // A tag is renamed only where ion- starts the selector or follows a space, combinator, comma or
  // opening bracket, so .ion-page and .sc-ion-input-md-h stay.
  it.each([
    ['element selectors', 'ion-toolbar{a:b}.x ion-title,div>ion-icon{c:d}', 'pre-ion-toolbar{a:b}.x pre-ion-title,div>pre-ion-icon{c:d}'],
    ['classes stay', '.ion-page{a:b}.sc-ion-input-md-h{c:d}', '.ion-page{a:b}.sc-ion-input-md-h{c:d}'],
    ['inside media and layers', '@media (x){ion-a{b:c}}@layer l{ion-d{e:f}}', '@media (x){pre-ion-a{b:c}}@layer l{pre-ion-d{e:f}}'],
    ['other at-rules as they are', '@keyframes k{from{a:b}}', '@keyframes k{from{a:b}}'],
  ])('renames Ionic tags: %s', (_name, css, renamed) => {
    expect(renameTagSelectors(css)).toBe(renamed);
  });

  it("reads the light components' look: hosts of the shadow components in the layer below the page, their parts outside it", () => {
    const rules = topLevelRules(lightIonicStyles());
    const [layer, hosts = ''] = rules[0] ?? [];
    expect(layer).toBe('@layer prerendered-hosts');
    const inLayer = topLevelRules(hosts).map(([selector]) => selector);
    expect(inLayer).toEqual(
      expect.arrayContaining(['pre-ion-toolbar', 'pre-ion-title', 'pre-ion-button', 'pre-ion-icon', 'pre-ion-content', 'pre-ion-checkbox']),
    );
    const outside = rules.slice(1).map(([selector]) => selector);
    expect(outside).toEqual(
      expect.arrayContaining(['pre-ion-toolbar .toolbar-container', 'pre-ion-button .button-native', 'pre-ion-buttons', 'pre-ion-input']),
    );
    // Nothing of it applies to the app's own elements.
    expect(
      rules.flatMap(([selector]) => selector.split(',')).filter((selector) => !selector.startsWith('@') && !selector.includes('pre-ion-')),
    ).toEqual([]);
    expect(lightIonicStyles()).not.toMatch(/\/\*|\n/);
  });

  // From the list ion-b,.c only ion-b is copied, since .c already reaches the frame through the
  // page's own rule.
  it.each([
    ['only rules naming Ionic tags, renamed', '/* c */a{x:y}ion-b,.c{x:z}', 'pre-ion-b{x:z}'],
    ['inside media', '@media (x){ion-a{b:c}d{e:f}}', '@media (x){pre-ion-a{b:c}}'],
    ['nothing to copy', 'a{b:c}', ''],
  ])('copies the page rules for the frame elements: %s', (_name, css, copies) => {
    expect(frameCopiesOfTagRules(css)).toBe(copies);
  });

  // A media query takes over from the dark class, so .y, which doesn't depend on that class, is
  // left out of the second result.
  it.each([
    [':root.ion-palette-dark{--a:b}.x{c:d}', '@media (prefers-color-scheme: dark){html.app-prerendered{--a:b}}'],
    ['.ion-palette-dark ion-toolbar,.y{a:b}', '@media (prefers-color-scheme: dark){.app-prerendered pre-ion-toolbar{a:b}}'],
    ['.x{a:b}', ''],
  ])('follows the system appearance with the dark theme rules: %s', (css, dark) => {
    expect(prerenderedDarkTheme(css)).toBe(dark);
  });

  it('reads top-level rules, skipping @charset and @import', () => {
    expect(topLevelRules('@charset "x";a{b:c}@media (m){d{e:f}}')).toEqual([
      ['a', 'b:c'],
      ['@media (m)', 'd{e:f}'],
    ]);
  });

  it('draws the stored tab and the dark look by CSS', () => {
    const css = frameScriptlessCss();
    // The + matches only while the frame stands right before the app's root, so removing the frame
    // lifts the hiding.
    expect(css).toContain('#prerendered + #root{visibility:hidden}');
    // Tab i moves the pages by i times -100%; tab 0 needs no rule.
    expect(css).toContain('html[data-frame-tab="1"] #prerendered .swipe-page{transform:translateX(-100%)}');
    expect(css).toContain('html[data-frame-tab="2"] #prerendered .swipe-page{transform:translateX(-200%)}');
    expect(css).toContain(':root.ion-palette-dark{--prerendered-card-shadow:rgba(68, 68, 68, 0.84)}');
  });
});
