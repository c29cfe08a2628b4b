// CSS rules and their declarations, read so that two ways of writing one look compare equal:
// shorthands and logical properties become the physical longhands of a left-to-right page, and
// values are spaced, quoted and written with numbers in one way.
import { topLevelRules } from './styles';

export interface CssRule {
  /** The selectors of the rule, each with its blanks collapsed. */
  selectors: string[];
  /** The at-rules it is in (@media, @supports, @layer), outermost first. */
  at: string[];
  declarations: [property: string, value: string][];
}

/** `text` split at `separator` outside parentheses and brackets. */
function splitOutside(text: string, separator: RegExp): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (depth === 0 && separator.test(ch)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

export const normalSelector = (selector: string): string => selector.replaceAll(/\s+/g, ' ').trim();

/** Every style rule of `css`, at any depth of @media, @supports and @layer. */
export function cssRules(css: string, at: string[] = []): CssRule[] {
  return topLevelRules(css.replaceAll(/\/\*[\s\S]*?\*\//g, '')).flatMap(([prelude, block]): CssRule[] => {
    if (prelude.startsWith('@')) return block.includes('{') ? cssRules(block, [...at, normalSelector(prelude)]) : [];
    const declarations = splitOutside(block, /;/).map((declaration): [string, string] => {
      const colon = declaration.indexOf(':');
      return [declaration.slice(0, colon).trim().toLowerCase(), declaration.slice(colon + 1).trim()];
    });
    return [{ selectors: splitOutside(prelude, /,/).map(normalSelector), at, declarations }];
  });
}

/** A value written one way: single blanks, ", " between arguments, double quotes, "0.4" for ".4". */
export function normalValue(value: string): string {
  return value
    .replaceAll(/\s+/g, ' ')
    .replaceAll(/\s*,\s*/g, ', ')
    .replaceAll(/\(\s+/g, '(')
    .replaceAll(/\s+\)/g, ')')
    .replaceAll(/(?<![\w.-])\.(\d)/g, '0.$1')
    .replaceAll("'", '"')
    .replace(/\s*!\s*important$/i, ' !important')
    .trim();
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
/** Logical properties as the physical ones of a left-to-right, top-to-bottom page. */
const LOGICAL: Record<string, string> = {
  '-webkit-padding-start': 'padding-left',
  '-webkit-padding-end': 'padding-right',
  'padding-inline-start': 'padding-left',
  'padding-inline-end': 'padding-right',
  'padding-block-start': 'padding-top',
  'padding-block-end': 'padding-bottom',
  '-webkit-margin-start': 'margin-left',
  '-webkit-margin-end': 'margin-right',
  'margin-inline-start': 'margin-left',
  'margin-inline-end': 'margin-right',
  'margin-block-start': 'margin-top',
  'margin-block-end': 'margin-bottom',
  'inset-inline-start': 'left',
  'inset-inline-end': 'right',
  'inset-block-start': 'top',
  'inset-block-end': 'bottom',
  '-webkit-border-start': 'border-left',
  '-webkit-border-end': 'border-right',
  'border-inline-start': 'border-left',
  'border-inline-end': 'border-right',
};

/** One declaration as physical longhands (padding, margin and inset by side; border by part). */
function longhands(property: string, value: string): [string, string][] {
  const important = / !important$/.test(value) ? ' !important' : '';
  const values = splitOutside(value.replace(/ !important$/, ''), /\s/).map((part) => part + important);
  const [a = '', b = a, c = a, d = b] = values;
  if (property === 'padding' || property === 'margin') return SIDES.map((side, i) => [`${property}-${side}`, [a, b, c, d][i] ?? '']);
  if (property === 'inset') return SIDES.map((side, i) => [side, [a, b, c, d][i] ?? '']);
  if (property === 'padding-inline' || property === 'margin-inline') {
    const box = property.split('-')[0] ?? '';
    return [
      [`${box}-left`, a],
      [`${box}-right`, b],
    ];
  }
  if (property === 'border' && values.length === 3) return ['width', 'style', 'color'].map((part, i) => [`border-${part}`, values[i] ?? '']);
  return [[LOGICAL[property] ?? property, value]];
}

/** "font: inherit" (or another keyword for all) as the longhands it sets. */
const FONT_LONGHANDS = ['font-family', 'font-size', 'font-style', 'font-weight', 'line-height'];
const CSS_WIDE_KEYWORD = /^(inherit|initial|unset|revert)( !important)?$/;

/** The declarations as they cascade within one rule: physical longhands, the last of each property winning. */
export function normalDeclarations(declarations: readonly (readonly [string, string])[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const [property, written] of declarations) {
    const value = normalValue(written);
    const parts: [string, string][] =
      property === 'font' && CSS_WIDE_KEYWORD.test(value) ? FONT_LONGHANDS.map((longhand) => [longhand, value]) : longhands(property, value);
    for (const [longhand, part] of parts) {
      out.delete(longhand);
      // A zero length is the same with a unit or without, but for a custom property, which keeps its tokens.
      out.set(longhand, longhand.startsWith('--') ? part : part.replaceAll(/(?<![\w.-])0px\b/g, '0'));
    }
  }
  return out;
}

/**
 * The specificity of a selector as one number (ids, then classes, attributes and pseudo-classes,
 * then types and pseudo-elements), with the shadow-tree selectors counted as their compiled forms
 * rank: :host and :host-context as a class, ::slotted as an element, each plus its argument.
 */
export function specificity(selector: string): number {
  let score = 0;
  const token = /(#[\w-]+)|(\.[\w-]+|\[[^\]]*\])|(::?)([\w-]+)(\()?|([a-zA-Z][\w-]*)|(\*)|([\s>+~]+)/y;
  let at = 0;
  while (at < selector.length) {
    token.lastIndex = at;
    const match = token.exec(selector);
    if (!match) throw new Error(`Unread selector at ${at}: ${selector}`);
    at = token.lastIndex;
    const [, id, classLike, colons, name = '', open, type] = match;
    if (id) score += 10_000;
    else if (classLike) score += 100;
    else if (type) score += 1;
    else if (colons) {
      let argument = '';
      if (open) {
        let depth = 1;
        const start = at;
        while (depth > 0 && at < selector.length) {
          const ch = selector.charAt(at++);
          if (ch === '(') depth++;
          else if (ch === ')') depth--;
        }
        argument = selector.slice(start, at - 1);
      }
      const inner = argument === '' ? 0 : Math.max(...splitOutside(argument, /,/).map(specificity));
      if (colons === '::') score += 1 + inner;
      else if (['not', 'is', 'has'].includes(name)) score += inner;
      else if (name !== 'where') score += 100 + (open && !['nth-child', 'nth-of-type'].includes(name) ? inner : 0);
    }
  }
  return score;
}
