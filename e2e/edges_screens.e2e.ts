// Pushed screens opened again, results copied for the record, key dates at the edges of their periods
// and the guard rails of the redating advice.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedBrowser, openApp, visiblePage, type AppOptions } from './support/app';
import { panel, retype, settled, showTab, textbox, typeInto, visibleMessage } from './support/ui';

const browser = sharedBrowser();

/** 31 December 2025: LMP 05/31/2025 reaches 30 weeks 4 days, LMP 07/01/2025 26 weeks 1 day. */
const TODAY = new Date(Date.UTC(2025, 11, 31, 15, 0));
/**
 * 15:00 UTC is 10:00 in New York, so the local day is still 31 December. A test can override any
 * of these defaults.
 */
const open = (options: AppOptions = {}) => openApp(browser(), { locale: 'en-US', timezoneId: 'America/New_York', today: TODAY, ...options });

const lmpPanel = (page: Page) => panel(page, 'LMP');

/**
 * Uses the app's own back button rather than the browser history. The button is looked up on the
 * visible page, and the tab list marks the home screen, so the helper fails if one press does not
 * lead there.
 */
async function back(page: Page): Promise<void> {
  const button = visiblePage(page).locator('ion-back-button');
  await settled(button);
  await button.click();
  await expect.poll(() => visiblePage(page).getByRole('tablist').count()).toBe(1);
}

describe('the fetal weight table opened again', () => {
  // The card exists once the LMP gives a dating, so an LMP must have been typed first. The
  // returned screen is ready to read because its grid has appeared.
  async function tapCard(page: Page): Promise<Locator> {
    const card = lmpPanel(page).getByRole('button', { name: /^Estimated fetal weight for/ });
    await settled(card);
    await card.click({ position: { x: 40, y: 20 } });
    const screen = visiblePage(page);
    await screen.getByRole('grid').waitFor();
    return screen;
  }

  /** What the screen opened with: weeks and days, the measured weight, the marked row and whether it lies inside the scroller's view. */
  async function opening(screen: Locator) {
    const marked = screen.locator('tbody tr[aria-current="true"]');
    // The table may still be scrolling to the marked row. Measured during that movement, the row
    // could seem to lie outside the view.
    await expect.poll(() => settledScroll(screen)).toBe(true);
    // The count is checked before the row is read: reading the text of a row that does not exist
    // would wait until the timeout instead of giving null.
    return {
      weeks: await textbox(screen, 'Weeks').inputValue(),
      days: await textbox(screen, 'Days').inputValue(),
      weight: await textbox(screen, 'Measured weight (g)').inputValue(),
      marked: (await marked.count()) === 0 ? null : (await marked.locator('td').first().innerText()).trim(),
      markedInView: (await marked.count()) === 0 ? null : await inScrollerView(marked),
    };
  }

  it('follows the dating of each opening, and opens blank from the menu', async () => {
    const { page, context } = await open();
    const lmp = textbox(lmpPanel(page), 'LMP (mm/dd/yyyy)');
    await typeInto(lmp, '05312025');
    let screen = await tapCard(page);
    expect(await opening(screen)).toEqual({ weeks: '30', days: '4', weight: '', marked: '30', markedInView: true });
    // Leaves a weight behind on purpose. The next opening must start with an empty field and no
    // result, which shows that nothing is carried over from this one.
    await typeInto(textbox(screen, 'Measured weight (g)'), '1500');
    // The result has to be on show before leaving, so that there is something for the next opening
    // to have cleared.
    await expect.poll(() => screen.getByTestId('measured-weight-result').innerText()).toContain('Percentile of the measured weight:');
    await back(page);

    await retype(lmp, '07012025');
    screen = await tapCard(page);
    // 183 days from the LMP to today make 26 weeks and 1 day. Both the fields and the marked row
    // must have moved on from week 30.
    expect(await opening(screen)).toEqual({ weeks: '26', days: '1', weight: '', marked: '26', markedInView: true });
    expect(await screen.getByTestId('measured-weight-result').innerText()).toBe('');
    await back(page);

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('ion-popover').getByText('Hadlock table', { exact: true }).click();
    screen = visiblePage(page);
    await screen.getByRole('grid').waitFor();
    // Opened from the menu, the table belongs to no dating, although the LMP tab still holds one.
    // No row is marked, so there is no position to check either.
    expect(await opening(screen)).toEqual({ weeks: '', days: '', weight: '', marked: null, markedInView: null });
    await context.close();
  });
});

describe('a pushed screen tapped twice', () => {
  it('opens once, so one Back returns home', async () => {
    const { page, context } = await open();
    await typeInto(textbox(lmpPanel(page), 'LMP (mm/dd/yyyy)'), '05312025');
    const card = lmpPanel(page).getByRole('button', { name: /^Estimated fetal weight for/ });
    await settled(card);
    await card.dblclick({ position: { x: 40, y: 20 } });
    await visiblePage(page).getByRole('grid').waitFor();
    // A single press has to reach the tabs. With a second copy of the table underneath, the wait
    // for the tab list inside back would run out.
    await back(page);
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});

describe('the graph opened again', () => {
  /** The tooltip of the mother's point, read by hovering it once the chart has settled. */
  async function pointTooltip(page: Page): Promise<string> {
    const chart = visiblePage(page).locator('.cartesian-chart');
    // The point has no label to search for, so it is found by its look: a black path about 16
    // pixels wide, rounded because layout widths can be fractions. Gives null while the chart has
    // not drawn it.
    const centre = () =>
      chart.locator('svg').evaluate((svg) => {
        const dot = [...svg.querySelectorAll('path')].find(
          (p) => p.getAttribute('fill') === '#000000' && Math.round(p.getBoundingClientRect().width) === 16,
        );
        if (!dot) return null;
        const r = dot.getBoundingClientRect();
        return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
      });
    let last: { x: number; y: number } | null = null;
    await expect
      .poll(async () => {
        const now = await centre();
        // Two readings in a row must agree before the point counts as at rest. A missing point
        // does not count as still, so the first reading can't end the wait.
        const still = now !== null && last !== null && now.x === last.x && now.y === last.y;
        last = now;
        return still;
      })
      .toBe(true);
    let text = '';
    await expect
      .poll(async () => {
        // The wait above ended on a reading that was not null, and that reading was stored, so
        // there is a position here.
        const { x, y } = last!;
        // Every attempt starts 20 pixels away and moves onto the point in small steps. A pointer
        // already resting there would give the chart no new movement to react to.
        await page.mouse.move(x - 20, y + 20);
        await page.mouse.move(x, y, { steps: 5 });
        text = await chart.innerText();
        return /Weeks \d+:/.test(text);
      })
      .toBe(true);
    // Cuts the week and BMI out of the chart's text. If the form is different, the whole text is
    // returned, so the failed comparison shows what was there.
    return /Weeks \d+: [\d.]+ kg\/m²/.exec(text)?.[0] ?? text;
  }

  it('shows the week and BMI of the BMI tab at each opening', async () => {
    const { page, context } = await open();
    await showTab(page, 'BMI');
    const bmi = panel(page, 'BMI');
    await typeInto(textbox(bmi, 'Weeks'), '20');
    await typeInto(textbox(bmi, 'Weight (kg)'), '60');
    await typeInto(textbox(bmi, 'Height (cm)'), '165');
    await bmi.getByRole('button', { name: 'Graph' }).click();
    // 60 kg at 1.65 m is 60 / 2.7225, or 22.04.
    expect(await pointTooltip(page)).toBe('Weeks 20: 22.04 kg/m²');
    await back(page);
    await retype(textbox(bmi, 'Weeks'), '30');
    await retype(textbox(bmi, 'Weight (kg)'), '70');
    await bmi.getByRole('button', { name: 'Graph' }).click();
    // The height stays at 165 cm, so 70 kg gives 25.71. The tooltip must show this week and BMI
    // and not those of the first opening.
    expect(await pointTooltip(page)).toBe('Weeks 30: 25.71 kg/m²');
    await context.close();
  });
});

describe('key dates at the edges of their periods', () => {
  /** The LMP, as typed digits, that reaches `weeks` + `days` on TODAY. */
  const lmpAt = (weeks: number, days: number) => {
    // Counts in whole UTC days of 86,400,000 ms, so a clock change between the two dates can't
    // shift the result. For 37 weeks and 0 days it goes back 259 days to 16 April 2025, typed as
    // 04162025.
    const date = new Date(Date.UTC(2025, 11, 31) - (7 * weeks + days) * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}${date.getUTCFullYear()}`;
  };
  /** Each term entry of the open list as "name: now", "name: past" or the bare name. */
  const termStatuses = (scope: Locator) =>
    scope.getByRole('listitem').evaluateAll((items) =>
      items.slice(3).map((item) => {
        const lines = (item as HTMLElement).innerText.split('\n').map((line) => line.trim());
        const last = lines.at(-1);
        // The status is the last line of an entry. An entry still to come has no such line, so its
        // name is returned alone.
        return last === 'now' || last === 'past' ? `${lines[0]}: ${last}` : lines[0];
      }),
    );

  it('says "now" for the whole of each period and "past" only after it', async () => {
    // The list is stored as open, so its entries can be read without opening it first.
    const { page, context } = await open({ stored: { key_dates_open: 'true' } });
    const lmp = lmpPanel(page);
    // The rows take the first and last days of the periods: early term runs from 37 weeks 0 days
    // to 38 weeks 6 days, and full term from 39 weeks 0 days to 40 weeks 6 days. The due date is
    // one day inside full term, so at 40 weeks 6 days it is past while full term is still now.
    const cases: [weeks: number, days: number, statuses: string[]][] = [
      [37, 0, ['Early term: now', 'Full term', 'Estimated Due Date', 'Late term', 'Post-term']],
      [38, 6, ['Early term: now', 'Full term', 'Estimated Due Date', 'Late term', 'Post-term']],
      [39, 0, ['Early term: past', 'Full term: now', 'Estimated Due Date', 'Late term', 'Post-term']],
      [40, 0, ['Early term: past', 'Full term: now', 'Estimated Due Date: now', 'Late term', 'Post-term']],
      [40, 6, ['Early term: past', 'Full term: now', 'Estimated Due Date: past', 'Late term', 'Post-term']],
      [41, 6, ['Early term: past', 'Full term: past', 'Estimated Due Date: past', 'Late term: now', 'Post-term']],
      [42, 0, ['Early term: past', 'Full term: past', 'Estimated Due Date: past', 'Late term: past', 'Post-term: now']],
      [43, 3, ['Early term: past', 'Full term: past', 'Estimated Due Date: past', 'Late term: past', 'Post-term: now']],
    ];
    for (const [weeks, days, statuses] of cases) {
      await retype(textbox(lmp, 'LMP (mm/dd/yyyy)'), lmpAt(weeks, days));
      // The age has to match before the statuses are read, or they could still belong to the
      // previous LMP. The anchors keep a longer text from matching.
      await expect.poll(() => lmp.locator('.result-value').first().innerText()).toMatch(new RegExp(`^${weeks} weeks and ${days} days?$`));
      expect(await termStatuses(lmp), `${weeks} weeks ${days} days`).toEqual(statuses);
    }
    await context.close();
  });
});

/**
 * Takes the place of a plain advice when the exam falls in the third trimester and the difference
 * is over 21 days: 27 days brings it up below, 6 days does not.
 */
const LATE_ADVICE =
  'Difference over 21 days. Redating in the third trimester is problematic: assess fetal growth and consider a follow-up scan before redating.';
/**
 * Added to an advice, not put in its place. The cases below show it at 48 and 56 days and not at
 * 42.
 */
const LARGE_CAUTION = 'A difference this large suggests a wrong date: check both datings.';
const BEFORE_LMP = 'The datings disagree: the exam date is before the LMP. Check the dates.';
/**
 * Appears twice for the same entry: in the card and as the message of the exam date field.
 */
const AFTER_CURRENT = 'The exam date is after the current date';
const REDATE = 'Redate by the ultrasound';
const KEEP = 'Keep the LMP dating';
/**
 * Just the start of the line, so its absence can be checked without knowing a date.
 */
const ADVISED_EDD = 'EDD of the advised dating:';
const LATE_CAUTION = 'From 28 weeks a difference may reflect fetal growth rather than the dates.';

/**
 * Both tabs carry this card under the same name, so the search has to stay within one panel.
 */
const redatingCard = (page: Page, tab: string) => panel(page, tab).getByRole('region', { name: 'Which dating to keep' });

/** Dates both tabs: the LMP, then the exam date and the age measured at it. */
async function dateBoth(page: Page, lmp: string, exam: string, weeks: string, days: string): Promise<void> {
  // Types without showing the LMP tab, which must therefore be in front. It is at the start, and
  // the loop over the cases ends on it. The old texts are replaced because the page is kept from
  // case to case.
  await retype(textbox(lmpPanel(page), 'LMP (mm/dd/yyyy)'), lmp);
  await showTab(page, 'Ultrasound');
  const usg = panel(page, 'Ultrasound');
  await retype(textbox(usg, 'Ultrasound Date (mm/dd/yyyy)'), exam);
  await retype(textbox(usg, 'Weeks'), weeks);
  await retype(textbox(usg, 'Days'), days);
}

describe('guard rails of the redating advice', () => {
  it('gives no advice for an exam before the LMP or after the current date, and never a plain redating from 28 weeks', async () => {
    const { page, context } = await open();
    // The difference is the measured age less the age by the LMP at the exam. From 06/01 to 09/01
    // is 92 days, 13 weeks and 1 day; a measured 20 weeks is 140 days, so 48 days apart. The
    // advised due date is the exam date plus the remaining 140 days, 01/19/2026. On 12/20 the LMP
    // gives 202 days, and 25 weeks leaves 27.
    const cases: [name: string, lmp: string, exam: string, age: [string, string], shown: string[], notShown: string[], examMessage: string][] = [
      ['an exam before the LMP', '06012025', '05202025', ['10', '0'], [BEFORE_LMP], [REDATE, KEEP, ADVISED_EDD, 'Difference'], ''],
      [
        'an exam after the current date',
        '06012025',
        '01052026',
        ['31', '0'],
        [AFTER_CURRENT],
        [REDATE, KEEP, ADVISED_EDD, 'Difference'],
        AFTER_CURRENT,
      ],
      [
        '48 days of difference at 13 weeks',
        '06012025',
        '09012025',
        ['20', '0'],
        [REDATE, LARGE_CAUTION, `${ADVISED_EDD} 01/19/2026`],
        [LATE_ADVICE],
        '',
      ],
      ['42 days of difference at 13 weeks', '06012025', '09012025', ['19', '1'], [REDATE, ADVISED_EDD], [LARGE_CAUTION], ''],
      ['27 days of difference at 28 weeks 6 days', '06012025', '12202025', ['25', '0'], [LATE_ADVICE], [REDATE, ADVISED_EDD, LARGE_CAUTION], ''],
      ['6 days of difference at 28 weeks 6 days', '06012025', '12202025', ['28', '0'], [KEEP, LATE_CAUTION, ADVISED_EDD], [LATE_ADVICE], ''],
      ['56 days of difference at 30 weeks', '05122025', '12082025', ['22', '0'], [LATE_ADVICE, LARGE_CAUTION], [REDATE, ADVISED_EDD], ''],
    ];
    for (const [name, lmp, exam, [weeks, days], shown, notShown, examMessage] of cases) {
      await dateBoth(page, lmp, exam, weeks, days);
      const usg = panel(page, 'Ultrasound');
      // An empty message is expected where the exam date itself is acceptable. That includes the
      // exam before the LMP, which is reported in the card and not at the field.
      await expect.poll(() => visibleMessage(textbox(usg, 'Ultrasound Date (mm/dd/yyyy)')), { message: name }).toBe(examMessage);
      // Starts with the ultrasound tab because dateBoth leaves it in front. Both cards must say
      // the same about the pair of datings.
      for (const tab of ['Ultrasound', 'LMP']) {
        if (tab === 'LMP') await showTab(page, 'LMP');
        const card = redatingCard(page, tab);
        // What is missing of `shown` and present of `notShown`, once the card has caught up.
        const wrong = async () => {
          const text = await card.innerText();
          return [...shown.filter((line) => !text.includes(line)), ...notShown.filter((line) => text.includes(line)).map((line) => `not ${line}`)];
        };
        await expect.poll(wrong, { message: `${name} (${tab})` }).toEqual([]);
      }
    }
    await context.close();
  });
});

describe('results copied for the record', () => {
  // Takes the texts from the calls noted by the fake platform, in the order they were written.
  // Without a fake the list is empty.
  const copied = (page: Page) =>
    page.evaluate(() => (window.__fakePlatform?.calls ?? []).filter((call) => call.api === 'clipboard.write').map((call) => String(call.args[0])));

  it('writes the dates the results come from in full, and every line of the redating card', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    // Years left short read as this year's dates.
    await typeInto(textbox(lmpPanel(page), 'LMP (mm/dd/yyyy)'), '0101202');
    await showTab(page, 'Ultrasound');
    const usg = panel(page, 'Ultrasound');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('ion-popover').getByText('Change current date', { exact: true }).click();
    await settled(textbox(usg, 'Current date'));
    // The current date is given a short year as well. It moves today to 06/15/2025, from which the
    // ages in the copied text are counted.
    await retype(textbox(usg, 'Current date'), '0615202');
    await typeInto(textbox(usg, 'Ultrasound Date (mm/dd/yyyy)'), '0301202');
    await typeInto(textbox(usg, 'Weeks'), '16');
    await typeInto(textbox(usg, 'Days'), '0');
    // The caution needs both datings, so its appearance shows that the last entry has reached the
    // card before anything is copied.
    await redatingCard(page, 'Ultrasound').getByText(LARGE_CAUTION).waitFor();
    // The field keeps the short year as typed. The full year in the copy therefore comes from the
    // date as understood, not from the text of the field.
    expect(await textbox(usg, 'Ultrasound Date (mm/dd/yyyy)').inputValue()).toBe('03/01/202');

    await usg.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => copied(page)).toHaveLength(1);
    // Shared by both copies. The LMP gives 59 days at the exam, 8 weeks and 3 days, against 112
    // days measured: 53 days apart. The exam date plus the remaining 168 days is 08/16/2025.
    const advice = [
      'Which dating to keep:',
      'Difference between the datings: The ultrasound EDD is 53 days earlier.',
      'Age at the exam by the LMP: 8 weeks and 3 days.',
      'Redate when the difference is more than 5 days.',
      'Redate by the ultrasound.',
      'EDD of the advised dating: 08/16/2025.',
      LARGE_CAUTION,
    ];
    // Compared as a whole, so an extra line or a changed order fails too. The 106 days since the
    // exam added to 112 make 218, or 31 weeks and 1 day.
    expect((await copied(page))[0]).toBe(
      [
        'Calculated on 06/15/2025.',
        'Gestational Age: 31 weeks and 1 day (Ultrasound 03/01/2025: 16 weeks and 0 days).',
        'Estimated Due Date (EDD): 08/16/2025.',
        'End of first trimester: 02/14/2025.',
        'Beginning of third trimester: 05/24/2025.',
        ...advice,
        'Dating of record: Ultrasound.',
        'Gestational Age: 31 weeks and 1 day. Estimated Due Date (EDD): 08/16/2025.',
      ].join('\n'),
    );
    // Every line the card shows is in the copy.
    const cardLines = (await redatingCard(page, 'Ultrasound').innerText()).split('\n').filter((line) => line.trim());
    // Guards the loop below, which would pass without checking anything if the card had given no
    // lines.
    expect(cardLines.length).toBeGreaterThan(8);
    for (const line of cardLines) expect((await copied(page))[0]).toContain(line.trim());

    await showTab(page, 'LMP');
    await lmpPanel(page).getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => copied(page)).toHaveLength(2);
    // The copy from this tab opens with its own dating: 165 days from 01/01 to 06/15 are 23 weeks
    // and 4 days.
    expect((await copied(page))[1]?.split('\n').slice(0, 2)).toEqual([
      'Calculated on 06/15/2025.',
      'Gestational Age: 23 weeks and 4 days (LMP 01/01/2025).',
    ]);
    // Joined into one text, so the advice must stand in this copy as an unbroken block in the same
    // order.
    expect((await copied(page))[1]).toContain(advice.join('\n'));
    await context.close();
  });
});

/** The scroller of the table no longer moves. */
function settledScroll(screen: Locator): Promise<boolean> {
  // Compares the scroll position across two animation frames, so a movement in progress shows as a
  // difference. The height must be above 0 because a scroller without layout stays at position 0
  // and would pass for one at rest. Callers poll this, as a single answer covers just that moment.
  return screen.locator('.hadlock-viewport').evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const before = el.scrollTop;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === before && el.clientHeight > 0)));
      }),
  );
}

/** The row lies wholly inside the table's scroller, below its sticky header. */
function inScrollerView(row: Locator): Promise<boolean> {
  // All the boxes are measured in one call inside the page, so they belong to the same scroll
  // position.
  return row.evaluate((tr) => {
    const scroller = tr.closest('.hadlock-viewport')!;
    const header = scroller.querySelector('thead')!.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    const box = tr.getBoundingClientRect();
    // The sticky header covers the top of the scroller, so a row counts as visible from the
    // header's lower edge on. One pixel of slack at both ends allows for fractional positions.
    return box.top >= header.bottom - 1 && box.bottom <= view.bottom + 1;
  });
}
