// The frame's styles cut down to what its markup can use: the first paint styles and lays out
// the frame with these rules only. A rule stays unless one of its names is nowhere in the markup.
import { topLevelRules } from './styles';

/** The names that selectors can require of the frame's markup. */
export interface MarkupNames {
  tags: ReadonlySet<string>;
  ids: ReadonlySet<string>;
  classes: ReadonlySet<string>;
  attributes: ReadonlySet<string>;
}

/** Names that the markup does not hold but a script of the frame may give it. */
export type ExtraNames = Partial<Record<keyof MarkupNames, readonly string[]>>;

/** Every tag, id, class and attribute name in `html`, and those of `extra`. */
export function namesInMarkup(html: string, extra: ExtraNames = {}): MarkupNames {
  const tags = new Set(extra.tags);
  const ids = new Set(extra.ids);
  const classes = new Set(extra.classes);
  const attributes = new Set(extra.attributes);
  for (const [, tag = '', rest = ''] of html.matchAll(/<([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
    tags.add(tag.toLowerCase());
    for (const [, name = '', double, single, bare] of rest.matchAll(/([^\s"'=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      const value = double ?? single ?? bare;
      attributes.add(name.toLowerCase());
      if (name === 'id' && value) ids.add(value);
      if (name === 'class' && value) for (const name of value.split(/\s+/)) if (name) classes.add(name);
    }
  }
  return { tags, ids, classes, attributes };
}

/** `selector` without its functional pseudo-classes and pseudo-elements (:not(), :is(), ::slotted() ...). */
function withoutFunctionalPseudos(selector: string): string {
  let out = '';
  for (let i = 0; i < selector.length; i++) {
    const pseudo = /^::?[\w-]+\(/.exec(selector.slice(i));
    if (!pseudo) {
      out += selector[i];
      continue;
    }
    let depth = 0;
    let j = i + pseudo[0].length - 1;
    for (; j < selector.length; j++) {
      if (selector[j] === '(') depth++;
      else if (selector[j] === ')' && --depth === 0) break;
    }
    i = j;
  }
  return out;
}

/** Whether the elements of `names` may match `selector` (one of a list): every name it requires is there. */
export function mayMatch(selector: string, names: MarkupNames): boolean {
  // Escaped names are not read here: such a rule stays.
  if (selector.includes('\\')) return true;
  let rest = withoutFunctionalPseudos(selector);
  const attributes: string[] = [];
  rest = rest.replaceAll(/\[\s*([\w-]+)(?:\s*[~|^$*]?=\s*(?:"[^"]*"|'[^']*'|[^\]\s]+))?(?:\s+[is])?\s*\]/g, (_match, name: string) => {
    attributes.push(name.toLowerCase());
    return ' ';
  });
  if (rest.includes('[')) return true;
  rest = rest.replaceAll(/::?[\w-]+/g, '');
  const ids = [...rest.matchAll(/#([\w-]+)/g)].map(([, id]) => id ?? '');
  const classes = [...rest.matchAll(/\.([\w-]+)/g)].map(([, name]) => name ?? '');
  const tags = rest
    .split(/[\s>+~]+/)
    .map((compound) => /^[a-zA-Z][\w-]*/.exec(compound)?.[0].toLowerCase())
    .filter((tag): tag is string => tag !== undefined);
  return (
    tags.every((tag) => names.tags.has(tag)) &&
    ids.every((id) => names.ids.has(id)) &&
    classes.every((name) => names.classes.has(name)) &&
    attributes.every((name) => names.attributes.has(name))
  );
}

const GROUPING = /^@(media|supports|layer|container)\b/;
const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+([\w-]+)/;

/** The rules of `css` that the elements of `names` may match; a selector list keeps only its selectors that may. */
function rulesThatMayMatch(css: string, names: MarkupNames): { css: string; keyframes: [string, string][] } {
  let out = '';
  const keyframes: [string, string][] = [];
  for (const [prelude, block] of topLevelRules(css)) {
    if (GROUPING.test(prelude)) {
      const inner = rulesThatMayMatch(block, names);
      keyframes.push(...inner.keyframes);
      if (inner.css) out += `${prelude}{${inner.css}}`;
    } else if (KEYFRAMES.test(prelude)) {
      keyframes.push([KEYFRAMES.exec(prelude)?.[1] ?? '', `${prelude}{${block}}`]);
    } else if (prelude.startsWith('@')) {
      out += `${prelude}{${block}}`;
    } else {
      const selectors = prelude.split(',').filter((selector) => mayMatch(selector, names));
      if (selectors.length) out += `${selectors.join(',')}{${block}}`;
    }
  }
  return { css: out, keyframes };
}

/** `css` without the rules that no element of `names` can match, and without the animations no rule left names. */
export function rulesUsedBy(css: string, names: MarkupNames): string {
  const { css: rules, keyframes } = rulesThatMayMatch(css, names);
  const used = keyframes.filter(([name]) => new RegExp(`[:\\s,]${name}(?![\\w-])`).test(rules));
  return rules + used.map(([, rule]) => rule).join('');
}

/** The declarations of a block, split at the semicolons outside brackets and strings. */
function declarations(block: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < block.length; i++) {
    const ch = block[i];
    if (quote) {
      if (ch === quote && block[i - 1] !== '\\') quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ';' && depth === 0) {
      parts.push(block.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(block.slice(start));
  return parts.filter((part) => part.trim() !== '');
}

const variableName = (declaration: string): string | undefined => /^\s*(--[\w-]+)\s*:/.exec(declaration)?.[1];

/** `css` without its declarations of the custom properties that are not in `used`. */
function withoutVariables(css: string, used: ReadonlySet<string>): string {
  let out = '';
  for (const [prelude, block] of topLevelRules(css)) {
    if (GROUPING.test(prelude)) {
      const inner = withoutVariables(block, used);
      if (inner) out += `${prelude}{${inner}}`;
    } else if (prelude.startsWith('@') || block.includes('{')) {
      out += `${prelude}{${block}}`;
    } else {
      const kept = declarations(block).filter((declaration) => {
        const name = variableName(declaration);
        return name === undefined || used.has(name);
      });
      if (kept.length) out += `${prelude}{${kept.join(';')}}`;
    }
  }
  return out;
}

const variablesReferenced = (texts: readonly string[]): Set<string> =>
  new Set(texts.flatMap((text) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map(([, name]) => name ?? '')));

/**
 * The style sheets `sheets` without the custom properties that nothing reads: no var() in any of
 * them nor in `markup` (its style attributes); until a round drops nothing, as a dropped one may
 * have been the only reader of another.
 */
export function withoutUnusedVariables(sheets: readonly string[], markup: string): string[] {
  let current = [...sheets];
  for (;;) {
    const used = variablesReferenced([...current, markup]);
    const next = current.map((css) => withoutVariables(css, used));
    if (next.every((css, i) => css === current[i])) return next;
    current = next;
  }
}
