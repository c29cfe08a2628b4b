// The "###.##" number format of a locale: no grouping, at most two fraction digits, no trailing zeros.

export interface NumberFormatter {
  format(value: number): string;
}

const PATTERN: Intl.NumberFormatOptions = { useGrouping: false, minimumFractionDigits: 0, maximumFractionDigits: 2 };

/** The tag itself when the runtime has number symbols for it; undefined for unknown or malformed tags. */
function supported(tag: string): string | undefined {
  if (tag === '') return undefined;
  try {
    return Intl.NumberFormat.supportedLocalesOf(tag)[0];
  } catch {
    return undefined;
  }
}

/** The formatter of a device locale such as "pt_BR"; falls back to its language alone, then to "en". */
export function decimalFormatter(locale: string): NumberFormatter {
  const tag = locale.replaceAll('_', '-');
  const language = tag.split('-')[0] ?? '';
  const chosen = supported(tag) ?? supported(language) ?? 'en';
  return new Intl.NumberFormat(chosen, PATTERN);
}

// Created on first use: the first number formatter of a page loads the locale data.
let shown: Intl.NumberFormat | undefined;

/** `value` rounded as the "###.##" format writes it, in every locale: what a person reads. */
export function roundAsShown(value: number): number {
  shown ??= new Intl.NumberFormat('en', PATTERN);
  return Number(shown.format(value));
}
