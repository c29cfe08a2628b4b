/*
 * Renders the percentile table to static HTML, without a DOM, and checks the markup with regular
 * expressions. `render` sets the language before each rendering, and `texts` reduces the cells of
 * one tag to their plain text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { ThemeController } from '../classes/theme_controller';
import { initTranslations, loadLanguage } from '../classes/translations';
import { HadlockTable } from './hadlock_table';
import { StoresProvider, type Stores } from './stores';
import { WeekPercentileDataSource, getWeekPercentileData } from '../logic/week_percentile';

// The table reads the theme only.
const stores = { theme: new ThemeController() } as Stores;

beforeAll(async () => {
  // Rendering is synchronous and cannot wait for a language, so the Portuguese texts are loaded
  // beforehand.
  await loadLanguage('pt');
});

function render(language: string): string {
  initTranslations(language);
  return renderToStaticMarkup(
    <StoresProvider stores={stores}>
      <HadlockTable source={new WeekPercentileDataSource(getWeekPercentileData())} />
    </StoresProvider>,
  );
}

/**
 * Inner tags are stripped after matching. This matters for "th", whose pattern also matches an
 * opening thead tag: the match then runs to the end of the first header cell, and stripping leaves
 * just that cell's text.
 */
const texts = (html: string, tag: string): string[] =>
  [...html.matchAll(new RegExp(`<${tag}[^>]*>(.*?)</${tag}>`, 'g'))].map((m) => (m[1] ?? '').replace(/<[^>]+>/g, ''));

describe('HadlockTable', () => {
  it('has the stacked Percentile header over the five percentile columns, and Week over two header rows', () => {
    const html = render('pt');
    expect(texts(html, 'th')).toEqual(['Semana', 'Percentil', '3', '10', '50', '90', '97']);
    expect(html).toMatch(/<th colspan="1" rowspan="2"[^>]*>.*?Semana/i);
    expect(html).toMatch(/<th colspan="5" rowspan="1"[^>]*>.*?Percentil/i);
    expect(html).toContain('role="grid"');
    expect(html).toContain('aria-multiselectable="true"');
  });

  it('renders 31 rows in order, none selected, striped on odd positions', () => {
    const html = render('en');
    const rows = [...html.matchAll(/<tr class="hadlock-row"[^>]*>(.*?)<\/tr>/g)].map((m) => m[0]);
    expect(rows).toHaveLength(31);
    // `every` is true for an empty list, so the length check above has to come first.
    expect(rows.every((row) => row.includes('aria-selected="false"'))).toBe(true);
    // Rows start at week 10, so index 20 is week 30.
    expect(texts(rows[20] ?? '', 'td')).toEqual(['30', '1169', '1294', '1559', '1824', '1949']);
    const striped = rows
      .map((row, i) => [i + 10, row.includes('background-color:#EEEEEE')] as const)
      .filter(([, grey]) => grey)
      .map(([week]) => week);
    // Odd positions counted from 0 are the weeks 11, 13 and so on up to 11 + 2 * 14 = 39, which
    // makes 15 striped rows.
    expect(striped).toEqual(Array.from({ length: 15 }, (_, i) => 11 + 2 * i));
    expect(texts(html, 'th')[0]).toBe('Week');
  });
});
