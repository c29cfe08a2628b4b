// The light stand-ins' look against Ionic's: each copied value must still be Ionic's, and each
// property of Ionic's rule must be copied or left out on purpose, so that an Ionic update that
// changes the look fails here rather than in the hand-over from the frame to the app.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cssRules, normalDeclarations, specificity, type CssRule } from './css_declarations';
import { LOOK_ELSEWHERE, STAND_IN_SOURCES, STATE_PROPERTIES, type StandInSource } from './light_ionic_sources';

const standIns = cssRules(readFileSync(fileURLToPath(new URL('./light_ionic.css', import.meta.url)), 'utf8'));
/**
 * Keyed by the selector list joined with ', ', the form the keys of STAND_IN_SOURCES must take.
 * Two rules with the same list collapse into one entry here, the later one winning.
 */
const byRule = new Map(standIns.map((rule) => [rule.selectors.join(', '), rule]));

const ionicFiles = new Map<string, CssRule[]>();
function ionicRules(file: string): CssRule[] {
  let rules = ionicFiles.get(file);
  if (!rules) {
    rules = cssRules(readFileSync(fileURLToPath(new URL(`../../node_modules/${file}`, import.meta.url)), 'utf8'));
    ionicFiles.set(file, rules);
  }
  return rules;
}

/** What Ionic's rules for `selectors` set, as they cascade: by specificity, then in the file's order. */
function ionicLook({ file, selectors }: StandInSource): { look: Map<string, string>; missing: string[] } {
  // Only rules with an empty `at` count, so a selector that occurs solely in the other rules is
  // reported as missing.
  const rules = ionicRules(file).filter((rule) => rule.at.length === 0);
  const missing = selectors.filter((selector) => !rules.some((rule) => rule.selectors.includes(selector)));
  // A rule ranks by the most specific of its selectors that were asked for. With none of them,
  // Math.max() of nothing gives -Infinity, which the `rank >= 0` filter drops.
  const matching = rules
    .map((rule, order) => ({ rule, order, rank: Math.max(...rule.selectors.filter((s) => selectors.includes(s)).map(specificity)) }))
    .filter(({ rank }) => rank >= 0)
    .sort((a, b) => a.rank - b.rank || a.order - b.order);
  const look = new Map<string, string>();
  // The order is weakest first, so a later `set` overwrites an earlier one and the last value is
  // the one that wins the cascade.
  for (const { rule } of matching) for (const [property, value] of normalDeclarations(rule.declarations)) look.set(property, value);
  return { look, missing };
}

/**
 * The first item of a list is not a property: in `moved` it is the selector that the properties
 * are compared with. A list left out gives an empty set.
 */
const listed = (list: readonly string[] | undefined): Set<string> => new Set(list?.slice(1));

describe("the light stand-ins' look", () => {
  it('has one rule for each selector, and a source or a reason for each rule', () => {
    // Fewer keys than rules means that a selector list occurs twice, and the map would hide the
    // first rule from the checks below.
    expect(byRule.size).toBe(standIns.length);
    expect([...byRule.keys()].filter((rule) => !(rule in STAND_IN_SOURCES))).toEqual([]);
    expect(Object.keys(STAND_IN_SOURCES).filter((rule) => !byRule.has(rule))).toEqual([]);
  });

  it("copies the look of each component the frame stands in for from the component's own styles", () => {
    const source = readFileSync(fileURLToPath(new URL('./light_ionic.tsx', import.meta.url)), 'utf8');
    const tags = [...new Set([...source.matchAll(/\btag\('([a-z-]+)'\)/g)].map(([, tag]) => tag ?? ''))];
    // Guards the pattern above: if it matched nothing, `tags` would be empty and the check below
    // would pass without testing anything.
    expect(tags).toContain('toolbar');
    const hosts = Object.values(STAND_IN_SOURCES).filter((entry) => typeof entry !== 'string');
    // For `toolbar`, some source must name a file ending in /toolbar/toolbar.md.css or
    // /toolbar/toolbar.css and list `:host` or `ion-toolbar`; otherwise the tag needs an entry in
    // LOOK_ELSEWHERE.
    const uncopied = tags.filter(
      (tag) =>
        !(tag in LOOK_ELSEWHERE) &&
        !hosts.some(
          ({ file, selectors }) =>
            [`/${tag}/${tag}.md.css`, `/${tag}/${tag}.css`].some((name) => file.endsWith(name)) &&
            (selectors.includes(':host') || selectors.includes(`ion-${tag}`)),
        ),
    );
    expect(uncopied).toEqual([]);
  });

  // Entries that are plain strings give a reason instead of a source, so there is nothing to
  // compare for them.
  const copied = Object.entries(STAND_IN_SOURCES).filter((entry): entry is [string, StandInSource] => typeof entry[1] !== 'string');

  it.each(copied)("%s holds Ionic's values, and each property Ionic's rule has", (rule, source) => {
    const standIn = normalDeclarations(byRule.get(rule)?.declarations ?? []);
    const { look, missing } = ionicLook(source);
    expect(missing, `selectors no longer in ${source.file}`).toEqual([]);
    const own = listed(source.own);
    const leaves = listed(source.leaves);
    const moved = listed(source.moved);
    // Moved properties are looked up under another selector of the same file, the first item of
    // `moved`.
    const part = source.moved ? ionicLook({ file: source.file, selectors: source.moved.slice(0, 1) }) : { look: new Map(), missing: [] };
    expect(part.missing, `selectors no longer in ${source.file}`).toEqual([]);

    // A property that Ionic's rule lacks compares as undefined, so it is reported with 'none'
    // unless it is listed in `own`.
    const differing = [...standIn]
      .filter(([property]) => !own.has(property))
      .map(([property, value]): [string, string, string | undefined] => [property, value, (moved.has(property) ? part.look : look).get(property)])
      .filter(([, value, ionicValue]) => ionicValue !== value)
      .map(([property, value, ionicValue]) => `${property}: ${value} (Ionic: ${ionicValue ?? 'none'})`);
    expect(differing, 'values that differ from Ionic').toEqual([]);

    const notCopied = [...look]
      .filter(([property]) => !standIn.has(property) && !leaves.has(property) && !STATE_PROPERTIES.includes(property))
      .map(([property, value]) => `${property}: ${value}`);
    expect(notCopied, "Ionic's properties neither copied nor left out").toEqual([]);

    // The lists stay true: what is the stand-in's own is not Ionic's, what it leaves out is Ionic's and absent.
    expect([...own, ...moved].filter((property) => !standIn.has(property) || look.get(property) === standIn.get(property))).toEqual([]);
    expect([...leaves].filter((property) => !look.has(property) || standIn.has(property))).toEqual([]);
  });
});
