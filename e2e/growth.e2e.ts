// Fetal weight from the biometry, and the growth chart of the kept measurements.
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../src/platform/fake';
import { describe, expect, it } from 'vitest';
import {
  analyticsRecord,
  appTookOver,
  openApp,
  savedMeasurementCount,
  seriousAxeViolations,
  sharedBrowser,
  storedValue,
  visiblePage,
  type AppOptions,
} from './support/app';
import { inputOf, panel, retype, settled, textbox, typeInto, visibleMessage } from './support/ui';

const browser = sharedBrowser();

/**
 * 15:00 UTC is 11:00 in New York and 12:00 in São Paulo, so both time zones used here agree that
 * it is 20 March.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
/**
 * The caller's options are spread last and replace the defaults, which is how the Portuguese test
 * changes locale and time zone.
 */
const open = (options: AppOptions = {}) => openApp(browser(), { locale: 'en-US', timezoneId: 'America/New_York', today: TODAY, ...options });
/** 30 weeks and 0 days on 20 March 2024. */
const LMP_WEEK_30 = '08232023';

/**
 * Types the digits only, without slashes, month first as in English. 23 August 2023 to 20 March
 * 2024 is 210 days, exactly 30 weeks.
 */
async function dateToWeek30(page: Page): Promise<Locator> {
  const lmp = panel(page, 'LMP');
  await typeInto(textbox(lmp, 'LMP (mm/dd/yyyy)'), LMP_WEEK_30);
  return lmp;
}

/**
 * Has to start at the home screen with the LMP tab showing. It types the date first because the
 * weight card is looked up by its estimate, and it waits for the card to settle so that the click
 * doesn't miss a moving target. It returns once the grid is there.
 */
async function openTable(page: Page): Promise<Locator> {
  const lmp = await dateToWeek30(page);
  const card = lmp.getByRole('button', { name: /^Estimated fetal weight for/ });
  await settled(card);
  await card.click();
  const screen = visiblePage(page);
  await screen.getByRole('grid').waitFor();
  return screen;
}

/**
 * Call it once per screen: the click toggles the checkbox, so a second call would switch the
 * biometry off again. The labels are English, so the Portuguese dialog fills its fields itself.
 */
async function typeBiometry(scope: Locator, values: { bpd: string; hc: string; ac: string; fl: string }): Promise<void> {
  await scope.getByRole('checkbox', { name: 'From measurements' }).click();
  for (const [label, text] of [
    ['BPD (mm)', values.bpd],
    ['HC (mm)', values.hc],
    ['AC (mm)', values.ac],
    ['FL (mm)', values.fl],
  ] as const) {
    await retype(textbox(scope, label), text);
  }
}

/**
 * Found by test id, so the same helper works in any language, on the table screen as well as in
 * the percentile dialog.
 */
const estimate = (scope: Locator) => scope.getByTestId('biometry-estimate');
const result = (scope: Locator) => scope.getByTestId('measured-weight-result');

/** Starts the app again, at its home screen. */
async function restart(page: Page): Promise<void> {
  // Goes to the root of the same origin and doesn't reload, because by now the address may be that
  // of an inner screen. Storage belongs to the origin and survives, which is what the tests after
  // a restart rely on.
  await page.goto(new URL('/', page.url()).href);
  await appTookOver(page);
}

/**
 * Starts from the table screen. The chart is picked out by its own heading because during the
 * transition the table screen may not be hidden yet.
 */
async function openChart(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Growth chart' }).click();
  const screen = page.locator('div.ion-page:not(.ion-page-hidden)', { has: page.getByRole('heading', { name: 'Kept measurements' }) });
  await screen.waitFor();
  return screen;
}

/**
 * Runs of white space, line breaks included, become one space, so an entry can be compared as one
 * line whatever its layout.
 */
const listed = (screen: Locator) =>
  screen.getByRole('listitem').evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** The kept points drawn on the chart (black symbols, scaled; the legend's is only moved), as [x, y] pixel centres, left to right. */
const chartPoints = (screen: Locator) =>
  screen.locator('.cartesian-chart svg').evaluate((svg) =>
    [...svg.querySelectorAll('path')]
      .filter((p) => p.getAttribute('fill') === '#000000' && p.getAttribute('transform')?.startsWith('matrix'))
      .map((p) => {
        // The bounding box includes the scaling, so these are positions in the viewport, the same
        // ones `page.mouse.move` takes.
        const box = p.getBoundingClientRect();
        return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
      })
      .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0)),
  );

describe('fetal weight from the biometry', () => {
  it('estimates the weight on the table screen and places it among the percentiles', async () => {
    const { page, context } = await open();
    const screen = await openTable(page);
    await typeBiometry(screen, { bpd: '75', hc: '270', ac: '250', fl: '55' });
    await expect.poll(() => estimate(screen).innerText()).toBe('Estimated fetal weight: 1358 g');
    expect(await textbox(screen, 'Measured weight (g)').count()).toBe(0);
    // 1358 g at 30 weeks lies between the 10th (1294 g) and the 50th (1559 g).
    await expect.poll(() => result(screen).innerText()).toMatch(/Percentile of the measured weight: \d+\n10th to 90th percentile/);
    // An empty BPD is allowed: the estimate is made from the three measures left and changes from
    // 1358 g to 1351 g. A value out of range, such as 9.5 below, blanks both the estimate and the
    // percentile instead.
    await retype(textbox(screen, 'BPD (mm)'), '');
    await expect.poll(() => estimate(screen).innerText()).toBe('Estimated fetal weight: 1351 g');
    await retype(textbox(screen, 'BPD (mm)'), '9.5');
    await expect.poll(() => visibleMessage(textbox(screen, 'BPD (mm)'))).toBe('Invalid value');
    expect(await estimate(screen).innerText()).toBe('');
    expect(await result(screen).innerText()).toBe('');
    // BPD is made valid again before FL is broken, so that the message can be shown to belong to
    // the wrong field alone.
    await retype(textbox(screen, 'BPD (mm)'), '75');
    await retype(textbox(screen, 'FL (mm)'), '91');
    await expect.poll(() => visibleMessage(textbox(screen, 'FL (mm)'))).toBe('Invalid value');
    expect(await visibleMessage(textbox(screen, 'BPD (mm)'))).toBe('');
    expect(await inputOf(textbox(screen, 'FL (mm)')).getAttribute('class')).toContain('ion-invalid');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });

  it('offers the biometry in the percentile dialog of the card, in Portuguese', async () => {
    const { page, context } = await open({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    const lmp = panel(page, 'DUM');
    // The same day as `LMP_WEEK_30`, but typed day first. With equal measures the estimate must
    // again be 1358 g.
    await typeInto(textbox(lmp, 'DUM (dd/mm/aaaa)'), '23082023');
    const info = lmp.getByRole('button', { name: 'Percentil', exact: true });
    await settled(info);
    await info.click();
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByRole('checkbox', { name: 'Pela biometria' }).click();
    for (const [label, text] of [
      ['DBP (mm)', '75'],
      ['CC (mm)', '270'],
      ['CA (mm)', '250'],
      ['CF (mm)', '55'],
    ] as const) {
      await typeInto(textbox(dialog, label), text);
    }
    await expect.poll(() => estimate(dialog).innerText()).toBe('Peso fetal estimado: 1358 g');
    await expect.poll(() => result(dialog).innerText()).toContain('Percentil 10 a 90');
    await context.close();
  });
});

/**
 * The earliest scan comes first. The percentile depends on the age at the exam: 1358 g is the 82nd
 * at 28 weeks, although at 30 weeks it lies below the 50th, 1559 g. In the stored form below, the
 * ages are in days: 28 × 7 = 196 and 30 × 7 = 210.
 */
const TWO_SCANS = [
  '03/06/2024 · 28 weeks and 0 days 1358 g (From measurements) · Percentile 82 10th to 90th percentile',
  '03/20/2024 · 30 weeks and 0 days 1559 g · Percentile 50 10th to 90th percentile',
];
/** The two scans of TWO_SCANS as the app stores them. */
const STORED_TWO_SCANS = JSON.stringify([
  { examDate: '2024-03-06', ageDays: 196, grams: 1358, fromBiometry: true },
  { examDate: '2024-03-20', ageDays: 210, grams: 1559, fromBiometry: false },
]);

describe('growth chart of the kept measurements', () => {
  it('keeps a typed and an estimated weight, each once, in the pregnancy saved for them, and lists them after a restart', async () => {
    const { page, context } = await open();
    const table = await openTable(page);
    await typeInto(textbox(table, 'Measured weight (g)'), '1559');
    const keep = table.getByRole('button', { name: 'Keep this measurement' });
    // The exam date starts at the current date.
    expect(await textbox(table, 'Exam date (mm/dd/yyyy)').inputValue()).toBe('03/20/2024');
    await keep.click();
    // With no pregnancy open, the tabs are saved as one first.
    const dialog = page.locator('ion-modal');
    await dialog.getByRole('textbox', { name: 'Label' }).fill('R. L.');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    // The button's new name shows that the measurement was kept. After the changes below it must
    // be called `Keep this measurement` again, or `keep` would find nothing to click.
    await table.getByRole('button', { name: 'Measurement kept' }).waitFor();
    // A scan two weeks earlier, from its biometry: the dating gives the age at its exam date.
    await retype(textbox(table, 'Exam date (mm/dd/yyyy)'), '03062024');
    await expect.poll(() => Promise.all(['Weeks', 'Days'].map((name) => textbox(table, name).inputValue()))).toEqual(['28', '0']);
    await typeBiometry(table, { bpd: '75', hc: '270', ac: '250', fl: '55' });
    // The list below the chart gives the percentile the table screen gives.
    await expect.poll(() => result(table).innerText()).toContain('Percentile of the measured weight: 82');
    await keep.click();
    await table.getByRole('button', { name: 'Measurement kept' }).waitFor();

    await expect.poll(() => savedMeasurementCount(page)).toBe(2);
    // The measurements belong to the saved pregnancy, so the `growth_scans` setting, from which
    // other tests start, stays unset.
    expect(await storedValue(page, 'growth_scans')).toBeNull();
    const kept = (await analyticsRecord(page)).filter((send) => send.name.startsWith('growth_'));
    // One event for each kept weight, with no parameters: neither grams nor dates are sent along.
    expect(kept.map((send) => [send.name, send.parameters])).toEqual([
      ['growth_scan_kept', undefined],
      ['growth_scan_kept', undefined],
    ]);

    await restart(page);
    await openTable(page);
    const chart = await openChart(page);
    await expect.poll(() => listed(chart)).toEqual(TWO_SCANS);
    await context.close();
  });

  it('draws the kept measurements at their ages, each with its percentile in its tooltip', async () => {
    // Encoded twice on purpose: the setting is a string that itself holds JSON, so the list is
    // turned into text and that text is stored as a JSON string.
    const { page, context } = await open({ stored: { growth_scans: JSON.stringify(STORED_TWO_SCANS) } });
    await openTable(page);
    const chart = await openChart(page);
    await expect.poll(() => listed(chart)).toEqual(TWO_SCANS);
    await expect.poll(() => chartPoints(chart).then((points) => points.length)).toBe(2);
    // Once the points have settled in place.
    await expect.poll(async () => JSON.stringify(await chartPoints(chart)) === JSON.stringify(await chartPoints(chart))).toBe(true);
    const [earlier, later] = await chartPoints(chart);
    // Two weeks apart, the later and heavier point right of and above the earlier.
    expect(later![0]).toBeGreaterThan(earlier![0]!);
    // Viewport y grows downwards, so the heavier weight has the smaller y.
    expect(later![1]).toBeLessThan(earlier![1]!);
    const frame = chart.locator('.cartesian-chart');
    await expect
      .poll(
        async () => {
          // The last point is the rightmost, the scan of 20 March. Each poll goes 20 pixels away
          // and comes back in steps, so the chart gets fresh mouse moves even if an earlier
          // attempt came too soon. The position is read again every time in case the point has
          // shifted.
          const [x, y] = (await chartPoints(chart)).at(-1) ?? [0, 0];
          await page.mouse.move(x! - 20, y! + 20);
          await page.mouse.move(x!, y!, { steps: 5 });
          return frame.innerText();
        },
        { timeout: 10_000 },
      )
      .toMatch(/03\/20\/2024\s+30 weeks and 0 days\s+1559 g\s+Percentile 50/);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });

  it('removes one measurement, and all after a confirmation, for good', async () => {
    const { page, context } = await open({ stored: { growth_scans: JSON.stringify(STORED_TWO_SCANS) } });
    await openTable(page);
    let chart = await openChart(page);
    await expect.poll(() => listed(chart)).toEqual(TWO_SCANS);
    await chart.getByRole('button', { name: 'Remove 03/06/2024, 1358 g' }).click();
    await expect.poll(() => listed(chart)).toEqual([TWO_SCANS[1]]);
    await expect.poll(() => chartPoints(chart).then((points) => points.length)).toBe(1);
    // The removal has to be in storage before the restart, or the next start could still read two
    // measurements.
    await expect.poll(() => savedMeasurementCount(page)).toBe(1);
    await restart(page);
    await openTable(page);
    chart = await openChart(page);
    await expect.poll(() => listed(chart)).toEqual([TWO_SCANS[1]]);

    const alert = page.locator('ion-alert');
    await chart.getByRole('button', { name: 'Clear', exact: true }).click();
    await alert.getByText('Remove every kept measurement?').waitFor();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The list is read only after the alert has gone, so a cancel that removed something anyway
    // would show.
    await alert.waitFor({ state: 'detached' });
    expect(await listed(chart)).toEqual([TWO_SCANS[1]]);
    await chart.getByRole('button', { name: 'Clear', exact: true }).click();
    await alert.getByRole('button', { name: 'Clear' }).click();
    await chart.getByText('No measurement kept yet').waitFor();
    await expect.poll(() => chartPoints(chart)).toEqual([]);
    expect(await chart.getByRole('button', { name: 'Clear', exact: true }).isDisabled()).toBe(true);
    await expect.poll(() => savedMeasurementCount(page)).toBe(0);
    const sends = (await analyticsRecord(page)).filter((send) => send.name.startsWith('growth_'));
    // The alert was opened twice since the restart but confirmed once, so just one clearing is
    // reported.
    expect(sends.map((send) => [send.name, send.parameters])).toEqual([['growth_scans_cleared', undefined]]);
    await context.close();
  });

  it('shares the chart as a picture with the share footer below it', async () => {
    const { page, context } = await open({ fake: { platform: 'android' }, stored: { growth_scans: JSON.stringify(STORED_TWO_SCANS) } });
    await openTable(page);
    const chart = await openChart(page);
    const chartBox = (await chart.locator('.cartesian-chart-frame').boundingBox())!;
    await chart.getByRole('button', { name: 'Share' }).click();
    await page.locator('ion-loading').waitFor();
    // Each call copies the fake platform's state out of the page as it is at that moment. A copy
    // doesn't follow later changes, so it is fetched anew for every poll and again for the file.
    const fake = () => page.evaluate(() => window.__fakePlatform as FakePlatform);
    await expect.poll(() => fake().then((f) => f.calls.filter((c) => c.api === 'share.shareFile').length), { timeout: 20_000 }).toBe(1);
    const png = PNG.sync.read(Buffer.from((await fake()).files!['screenshot2.png']!, 'base64'));
    expect(png.width).toBe(Math.round(chartBox.width));
    // The picture is the chart plus a footer of 72 pixels, at one pixel per CSS pixel: a chart 400
    // pixels high would give a picture of 472. The chart is measured before sharing starts.
    expect(png.height - Math.round(chartBox.height)).toBe(72);
    const sends = (await analyticsRecord(page)).filter((send) => send.name.startsWith('growth_'));
    expect(sends.map((send) => [send.name, send.parameters])).toEqual([['growth_chart_sharing', undefined]]);
    await context.close();
  });

  it('keeps nothing whose exam date would be after the current date', async () => {
    const { page, context } = await open();
    const table = await openTable(page);
    await typeInto(textbox(table, 'Measured weight (g)'), '1700');
    // 27 March is a week after the current date. The weight itself is valid, so the date alone
    // takes the button away; it is gone, not just disabled.
    await retype(textbox(table, 'Exam date (mm/dd/yyyy)'), '03272024');
    await expect.poll(() => visibleMessage(textbox(table, 'Exam date (mm/dd/yyyy)'))).toBe('The exam date is after the current date');
    expect(await table.getByRole('button', { name: 'Keep this measurement' }).count()).toBe(0);
    await context.close();
  });
});
