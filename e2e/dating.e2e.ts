/*
 * Drives the app in a real browser through its LMP and ultrasound tabs and compares the four
 * result texts with dates worked out by hand. A test opens the app on a fixed day, types digits or
 * uses the menu and the calendar, polls until the page shows the expected state, and closes its
 * context. The current date matters as much as the typed one, since the override box replaces it
 * for both tabs at once. Analytics sends serve as the count of calculations, and stored settings
 * show what survives a reload. Polling comes before the plain reads, because a read made right
 * after a key press could see the state before it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SettingsStore } from '../src/classes/settings_store';
import { sendCount, appTookOver, analyticsRecord, sharedBrowser, openApp, seriousAxeViolations, storedValue, type AppOptions } from './support/app';
import { nothingMoreToShow } from './support/rest';
import { isFocused, inputOf, panel, results, retype, settled, showTab, tab, textbox, typeInto, visibleMessage } from './support/ui';

const browser = sharedBrowser();

/** Midday of a calendar day in São Paulo and New York alike. */
const day = (year: number, month: number, date: number) => new Date(Date.UTC(year, month - 1, date, 15, 0));

/** The texts of the two languages the tests use. */
const TEXTS = {
  pt: {
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    lmpTab: 'DUM',
    usgTab: 'Ecografia',
    bmiTab: 'IMC',
    lmp: 'DUM (dd/mm/aaaa)',
    usgDate: 'Data da ultrassonografia (dd/mm/aaaa)',
    weeks: 'Semanas',
    days: 'Dias',
    currentDate: 'Data atual',
    clear: 'Limpar',
    menu: 'Opções',
    changeCurrentDate: 'Alterar a data atual',
    resetCurrentDate: 'Retornar para o dia de hoje',
    information: 'Informação',
    invalidDate: 'Data inválida',
    invalidValue: 'Valor inválido',
  },
  en: {
    locale: 'en-US',
    timezoneId: 'America/New_York',
    lmpTab: 'LMP',
    usgTab: 'Ultrasound',
    bmiTab: 'BMI',
    lmp: 'LMP (mm/dd/yyyy)',
    usgDate: 'Ultrasound Date (mm/dd/yyyy)',
    weeks: 'Weeks',
    days: 'Days',
    currentDate: 'Current date',
    clear: 'Clear',
    menu: 'Settings',
    changeCurrentDate: 'Change current date',
    resetCurrentDate: 'Reset current date',
    information: 'Information',
    invalidDate: 'Invalid date',
    invalidValue: 'Invalid value',
  },
} as const;
/**
 * The union of both languages rather than a plain string record, so a helper that takes it can use
 * only labels present in both.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];
const PT = TEXTS.pt;

/**
 * The options are spread last, so a test can replace the locale or time zone that the language
 * brings along.
 */
function open(texts: Texts, options: AppOptions = {}) {
  return openApp(browser(), { locale: texts.locale, timezoneId: texts.timezoneId, ...options });
}

/**
 * A custom property comes back from getComputedStyle as the text it was written in, not converted
 * to rgb(). That is why a hex colour can be compared here once spaces and letter case are evened
 * out.
 */
const background = (box: Locator) => inputOf(box).evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim().toUpperCase());
/**
 * Must stay in capitals, because background() returns capitals; in lower case the checks for "not
 * orange" would pass whatever the colour is.
 */
const ORANGE = '#FFA726';

/** The entries of the open pop-up menu, as menu items or plain buttons. */
const menuEntry = (page: Page, name?: string) => {
  // The search is confined to the popover, so buttons of the page behind it with the same name
  // don't match. Without a name it matches all the entries.
  const popover = page.locator('ion-popover');
  const options = name === undefined ? {} : { name, exact: true };
  return popover.getByRole('menuitem', options).or(popover.getByRole('button', options));
};

/** Switches the current-date override on from the menu and waits until the box in `scope` has slid in. */
async function openTodayBox(page: Page, texts: Texts, scope: Locator): Promise<void> {
  // Works only while the override is off: once it is on, the menu offers the reset under another
  // name and this entry is not found.
  await chooseMenuEntry(page, texts, texts.changeCurrentDate);
  await settled(textbox(scope, texts.currentDate));
}

async function chooseMenuEntry(page: Page, texts: Texts, entry: string): Promise<void> {
  await page.getByRole('button', { name: texts.menu }).click();
  // An entry can match both as a menu item and as the button within it, and Playwright refuses to
  // click a locator with several matches, hence the first one.
  await menuEntry(page, entry).first().click();
  // The next step may click on the page below, so the popover has to be gone from the DOM and not
  // merely closing.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** The names of the menu's entries, top to bottom. */
async function menuEntries(page: Page, texts: Texts): Promise<string[]> {
  await page.getByRole('button', { name: texts.menu }).click();
  await menuEntry(page).first().waitFor();
  // The snapshot is a text with one line per element, such as - menuitem "Name", from which the
  // pattern below takes the quoted names in page order. Buttons count too, as in menuEntry.
  const tree = await page.locator('ion-popover').ariaSnapshot();
  await page.keyboard.press('Escape');
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  return [...tree.matchAll(/- (?:menuitem|button) "(.*)"/g)].map((m) => m[1] ?? '');
}

/** Opens the calendar of a date field by its button, turns the day wheel to `dayOfMonth` and closes the sheet. */
async function pickDay(scope: Locator, button: string, dayOfMonth: number): Promise<void> {
  const page = scope.page();
  // The button belongs to a box that may still be sliding in, so the click waits until it rests.
  await settled(scope.getByRole('button', { name: button, exact: true }));
  await scope.getByRole('button', { name: button, exact: true }).click();
  // The pattern is anchored at both ends, so that day 2 does not also match 12 or 22. Only the day
  // wheel is turned; month and year stay those already in the field.
  await page
    .locator('ion-picker-column.day-column ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${dayOfMonth}$`) })
    .click();
  // The sheet may close only after the calendar has taken the day. Its value ends in the two-digit
  // day, so 5 is awaited as "-05" and 22 as "-22".
  await expect
    .poll(() => page.locator('ion-datetime').evaluate((el: HTMLIonDatetimeElement) => String(el.value)))
    .toMatch(new RegExp(`-${String(dayOfMonth).padStart(2, '0')}$`));
  await page.keyboard.press('Escape');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/**
 * The ultrasound cases also compare against this very array by identity, so a row that expects no
 * results must use this constant and not a fresh array of empty strings.
 */
const NO_RESULTS = ['', '', '', ''];
/** LMP 01/01/2024 at 20 March 2024, in Portuguese. */
const LMP_2024_PT = ['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024'];

describe('LMP tab', () => {
  it('dates from the fourth digit on and follows every further digit', async () => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    const lmpPanel = panel(page, PT.lmpTab);
    const lmp = textbox(lmpPanel, PT.lmp);
    await lmp.click();
    // The last column is the running total, not the count per key. With "01/01/20" the year reads
    // as 2020, 1540 days or 220 weeks before the current date. The next digit makes the year
    // incomplete again and the date returns to 2024, which counts as a third calculation; the
    // final 4 leaves that date as it is.
    const steps: [key: string, shown: string, results: string[], calculations: number][] = [
      ['0', '0', NO_RESULTS, 0],
      ['1', '01', NO_RESULTS, 0],
      ['0', '01/0', NO_RESULTS, 0],
      ['1', '01/01', LMP_2024_PT, 1],
      // The same date again is no new calculation.
      ['2', '01/01/2', LMP_2024_PT, 1],
      ['0', '01/01/20', ['220 semanas e 0 dia', '07/10/2020', '07/04/2020', '15/07/2020'], 2],
      ['2', '01/01/202', LMP_2024_PT, 3],
      ['4', '01/01/2024', LMP_2024_PT, 3],
    ];
    for (const [key, shown, expected, calculations] of steps) {
      await page.keyboard.type(key);
      await expect.poll(() => lmp.inputValue()).toBe(shown);
      await expect.poll(() => results(lmpPanel), { message: shown }).toEqual(expected);
      // The shown text serves as the message, so a failure tells at which key the loop stopped.
      await expect.poll(() => sendCount(page, 'calculated_lmp'), { message: shown }).toBe(calculations);
    }
    expect(await visibleMessage(lmp)).toBe('');
    await context.close();
  });

  it.each([
    ['pt', LMP_2024_PT],
    ['en', ['11 weeks and 2 days', '10/07/2024', '04/07/2024', '07/15/2024']],
  ] as const)('writes the results in the order of the language (%s)', async (language, expected) => {
    // The keys 01012024 mean 1 January in either order of day and month, so one input serves both
    // languages and only the written results differ.
    const texts = TEXTS[language];
    const { page, context } = await open(texts, { today: day(2024, 3, 20) });
    const lmpPanel = panel(page, texts.lmpTab);
    await typeInto(textbox(lmpPanel, texts.lmp), '01012024');
    await expect.poll(() => results(lmpPanel)).toEqual(expected);
    await context.close();
  });

  // The three inputs become unreadable in different parts, yet the test judges them all at the
  // eighth digit, when the date is complete.
  it.each([
    ['a day above 31', '32012024'],
    ['a month above 12', '01132024'],
    ['a year before 2000', '01011999'],
  ])('shows "Invalid date" for %s and none of the former results', async (_, unreadable) => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    const lmpPanel = panel(page, PT.lmpTab);
    const lmp = textbox(lmpPanel, PT.lmp);
    await typeInto(lmp, '01012024');
    await expect.poll(() => results(lmpPanel)).toEqual(LMP_2024_PT);
    // All digits but the last are typed first. Seven digits and two slashes make the nine
    // characters awaited next.
    await retype(lmp, unreadable.slice(0, -1));
    await expect.poll(() => lmp.inputValue()).toHaveLength(9);
    // Partly typed dates can be calculated too, so the baseline is taken just before the last
    // digit. Taken earlier, it would blame that digit for the calculations of the prefix.
    const calculations = await sendCount(page, 'calculated_lmp');
    await page.keyboard.type(unreadable.slice(-1));
    await expect.poll(() => visibleMessage(lmp)).toBe(PT.invalidDate);
    expect(await results(lmpPanel)).toEqual(NO_RESULTS);
    expect(await sendCount(page, 'calculated_lmp')).toBe(calculations);
    await context.close();
  });

  it('never shows a message under an empty LMP input', async () => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    const lmpPanel = panel(page, PT.lmpTab);
    const lmp = textbox(lmpPanel, PT.lmp);
    // Typing a digit and deleting it leaves the field empty but touched, which differs from a
    // field nobody has used.
    await typeInto(lmp, '0');
    await page.keyboard.press('Backspace');
    await openTodayBox(page, PT, lmpPanel);
    const currentDate = textbox(lmpPanel, PT.currentDate);
    await retype(currentDate, '25032024');
    await expect.poll(() => currentDate.inputValue()).toBe('25/03/2024');
    // An invalid current date stands between two valid ones, so the empty LMP field goes through a
    // failed and a recovered override. Waiting for the text after each step keeps the three
    // changes apart.
    await retype(currentDate, '32032024');
    await expect.poll(() => currentDate.inputValue()).toBe('32/03/2024');
    await retype(currentDate, '25032024');
    await expect.poll(() => currentDate.inputValue()).toBe('25/03/2024');
    expect(await visibleMessage(lmp)).toBe('');
    expect(await visibleMessage(currentDate)).toBe('');
    expect(await results(lmpPanel)).toEqual(NO_RESULTS);
    expect(await sendCount(page, 'calculated_lmp')).toBe(0);
    await context.close();
  });

  it('counts every calculation of quick typing', async () => {
    // Rated with 3 stars before, so no review prompt interrupts the typing.
    const stored = { calc_count: '5', has_reviewed_mine21: 'true', last_review_star_count21: '3' };
    // The counter starts at 5 rather than 0, so the final check also shows that counting continues
    // from the stored value.
    const { page, context } = await open(PT, { today: day(2024, 3, 20), fake: { platform: 'android' }, stored });
    const lmp = textbox(panel(page, PT.lmpTab), PT.lmp);
    await lmp.click();
    // 4 digits, then 98 times: delete the fourth digit and type it again; every fourth digit dates.
    const keys = ['0', '1', '0', '1', ...Array.from({ length: 98 }, (_, i) => ['Backspace', String(1 + (i % 9))]).flat()];
    expect(keys).toHaveLength(200);
    for (const key of keys) await page.keyboard.press(key);
    // The last round has i = 97, and 1 + (97 % 9) is 8, hence "01/08". Deleting the fourth digit
    // leaves no date, so even the first round, which types the same 1 again, counts: 1 + 98 = 99
    // calculations.
    await expect.poll(() => lmp.inputValue()).toBe('01/08');
    await expect.poll(() => sendCount(page, 'calculated_lmp')).toBe(99);
    // Reads the number from the app's own settings object inside the page. The stored copy is
    // checked separately afterwards, as text.
    const counted = () => page.evaluate(() => (window.__fakePlatform?.app?.settings as SettingsStore).read('calc_count'));
    // Each calculation is counted once its result has been painted.
    await expect.poll(counted).toBe(5 + 99);
    await expect.poll(() => storedValue(page, 'calc_count')).toBe(String(5 + 99));
    await context.close();
  });
});

describe('ultrasound tab', () => {
  /** With the override on and the current date typed in the ultrasound tab. */
  async function ultrasoundAt(currentDateKeys: string) {
    const opened = await open(PT, { today: day(2024, 3, 20) });
    const { page } = opened;
    await showTab(page, PT.usgTab);
    const usgPanel = panel(page, PT.usgTab);
    // The box has to be open before its field can be retyped, and the tab has to be shown before
    // that, since the helper looks for the box in the ultrasound panel.
    await openTodayBox(page, PT, usgPanel);
    await retype(textbox(usgPanel, PT.currentDate), currentDateKeys);
    return { ...opened, usgPanel };
  }

  it('moves on from a complete exam date and two week digits, and dates with the days', async () => {
    const { page, context, usgPanel } = await ultrasoundAt('20062024');
    const [examDate, weeks, days] = [textbox(usgPanel, PT.usgDate), textbox(usgPanel, PT.weeks), textbox(usgPanel, PT.days)];
    await typeInto(examDate, '1006202');
    await expect.poll(() => examDate.inputValue()).toBe('10/06/202');
    // One digit short of a full year the focus must stay, or the last digit would land in the
    // weeks field.
    expect(await isFocused(examDate)).toBe(true);
    await page.keyboard.type('4');
    await expect.poll(() => isFocused(weeks)).toBe(true);
    await page.keyboard.type('1');
    await expect.poll(() => weeks.inputValue()).toBe('1');
    // A single week digit may still be followed by a second one, so 1 does not move the focus
    // while 12 does.
    expect(await isFocused(weeks)).toBe(true);
    await page.keyboard.type('2');
    await expect.poll(() => isFocused(days)).toBe(true);
    // Date and weeks alone give no result; the days are needed as well, even where they are 0.
    expect(await results(usgPanel)).toEqual(NO_RESULTS);
    await page.keyboard.type('3');
    // 12 weeks and 3 days are 87 days at the exam on 10 June. Ten days later that makes 97, or 13
    // weeks and 6 days.
    await expect.poll(() => results(usgPanel)).toEqual(['13 semanas e 6 dias', '20/12/2024', '20/06/2024', '27/09/2024']);
    expect(await sendCount(page, 'calculated_usg')).toBe(1);
    for (const box of [examDate, weeks, days]) expect(await visibleMessage(box)).toBe('');
    await context.close();
  });

  // The two rows sit on either side of the limit. For 42 weeks and 3 days, 297 days plus the 10
  // since the exam are 307, or 43 weeks and 6 days, so the limit applies to the weeks entered and
  // not to the age reached.
  it.each([
    ['refuses weeks 43 with "Valor inválido"', '43', PT.invalidValue, NO_RESULTS],
    ['accepts weeks 42', '42', '', ['43 semanas e 6 dias', '24/05/2024', '23/11/2023', '01/03/2024']],
  ])('%s', async (_, weekKeys, shown, expected) => {
    const { page, context, usgPanel } = await ultrasoundAt('20062024');
    const [examDate, weeks, days] = [textbox(usgPanel, PT.usgDate), textbox(usgPanel, PT.weeks), textbox(usgPanel, PT.days)];
    await typeInto(examDate, '10062024');
    await typeInto(weeks, weekKeys);
    await typeInto(days, '3');
    await expect.poll(() => visibleMessage(weeks)).toBe(shown);
    await expect.poll(() => results(usgPanel)).toEqual(expected);
    // Compares by identity: the refused row carries the NO_RESULTS constant itself and so expects
    // no calculation.
    expect(await sendCount(page, 'calculated_usg')).toBe(expected === NO_RESULTS ? 0 : 1);
    await context.close();
  });

  it('keeps the days input to one digit from 0 to 6', async () => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    await showTab(page, PT.usgTab);
    const days = textbox(panel(page, PT.usgTab), PT.days);
    await days.click();
    // Each character is typed into a still empty field, so its refusal cannot be due to the
    // one-digit length.
    for (const refused of ['7', '8', '9', 'a', 'Z', '-', ' ']) {
      await page.keyboard.type(refused);
      await expect.poll(() => days.inputValue(), { message: refused }).toBe('');
    }
    await page.keyboard.type('6');
    // 0 is a valid digit by itself; here it is dropped only because the field already holds one.
    await page.keyboard.type('0');
    await expect.poll(() => days.inputValue()).toBe('6');
    await context.close();
  });
});

describe('current date override', () => {
  it('counts to the typed or picked date in both tabs until the box is closed', async () => {
    const { page, context } = await open(PT, { today: day(2025, 5, 5) });
    const [lmpPanel, usgPanel] = [panel(page, PT.lmpTab), panel(page, PT.usgTab)];
    // The Information button is present only while the current date differs from today, so its
    // count of 1 or 0 tells whether an override is in force.
    const info = (scope: Locator) => scope.getByRole('button', { name: PT.information });

    await openTodayBox(page, PT, lmpPanel);
    const currentDate = textbox(lmpPanel, PT.currentDate);
    await expect.poll(() => currentDate.inputValue()).toBe('05/05/2025');
    // Opening the box alone changes nothing: it holds today's date and is not marked.
    expect(await background(currentDate)).not.toBe(ORANGE);

    await typeInto(textbox(lmpPanel, PT.lmp), '01012024');
    // From 1 January 2024 to 5 May 2025 are 490 days, exactly 70 weeks. The other three dates
    // depend on the LMP alone and stay the same through all the overrides below.
    await expect.poll(() => results(lmpPanel)).toEqual(['70 semanas e 0 dia', '07/10/2024', '07/04/2024', '15/07/2024']);
    await retype(currentDate, '20032024');
    await expect.poll(() => results(lmpPanel)).toEqual(LMP_2024_PT);
    // A typed date other than today is marked as a picked one is.
    expect(await background(currentDate)).toBe(ORANGE);
    expect(await info(lmpPanel).count()).toBe(1);

    await showTab(page, PT.usgTab);
    const usgCurrentDate = textbox(usgPanel, PT.currentDate);
    await expect.poll(() => usgCurrentDate.inputValue()).toBe('20/03/2024');
    await typeInto(textbox(usgPanel, PT.usgDate), '10032024');
    await typeInto(textbox(usgPanel, PT.weeks), '10');
    await typeInto(textbox(usgPanel, PT.days), '0');
    // 10 weeks at the exam on 10 March are 70 days; ten days later they are 80, or 11 weeks and 3
    // days. Picking 22 March below adds two more.
    const usgAt20March = ['11 semanas e 3 dias', '06/10/2024', '06/04/2024', '14/07/2024'];
    await expect.poll(() => results(usgPanel)).toEqual(usgAt20March);

    await showTab(page, PT.lmpTab);
    // The calendar starts from the typed 20 March 2024, so turning only the day gives 22/03/2024.
    await pickDay(lmpPanel, 'Escolher a data atual', 22);
    await expect.poll(() => currentDate.inputValue()).toBe('22/03/2024');
    await expect.poll(() => background(currentDate)).toBe(ORANGE);
    await expect.poll(() => results(lmpPanel)).toEqual(['11 semanas e 4 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    expect(await info(lmpPanel).count()).toBe(1);

    await showTab(page, PT.usgTab);
    await expect.poll(() => info(usgPanel).count()).toBe(1);
    expect(await usgCurrentDate.inputValue()).toBe('22/03/2024');
    expect(await background(usgCurrentDate)).toBe(ORANGE);
    // The ultrasound tab was re-dated with the LMP tab.
    expect(await results(usgPanel)).toEqual(['11 semanas e 5 dias', '06/10/2024', '06/04/2024', '14/07/2024']);

    // The record grows over the whole test, so its length before the click marks where the events
    // of the reset begin.
    const before = await analyticsRecord(page);
    await usgPanel.getByRole('button', { name: PT.resetCurrentDate }).click();
    await expect.poll(() => results(usgPanel)).toEqual(['70 semanas e 1 dia', '06/10/2024', '06/04/2024', '14/07/2024']);
    expect(await info(usgPanel).count()).toBe(0);
    const after = (await analyticsRecord(page)).slice(before.length).map((s) => s.name);
    // Both tabs are calculated again although only the ultrasound tab is in view, and the box is
    // reported as hidden before that. The comparison fixes this order.
    expect(after).toEqual(['hide_today_box', 'calculated_lmp', 'calculated_usg']);
    await expect.poll(() => textbox(usgPanel, PT.currentDate).count()).toBe(0);

    await showTab(page, PT.lmpTab);
    await expect.poll(() => results(lmpPanel)).toEqual(['70 semanas e 0 dia', '07/10/2024', '07/04/2024', '15/07/2024']);
    expect(await info(lmpPanel).count()).toBe(0);
    expect(await textbox(lmpPanel, PT.currentDate).count()).toBe(0);

    expect((await menuEntries(page, PT))[0]).toBe(PT.changeCurrentDate);
    await chooseMenuEntry(page, PT, PT.changeCurrentDate);
    // Opened anew, the box starts from today and not from the date last overridden.
    await expect.poll(() => currentDate.inputValue()).toBe('05/05/2025');
    expect(await background(currentDate)).not.toBe(ORANGE);
    await context.close();
  });

  it('names the reset in the menu while the override is on', async () => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    expect(await menuEntries(page, PT)).toEqual([
      PT.changeCurrentDate,
      'Tabela de Hadlock',
      PT.menu,
      'Gestações',
      'Relatório (PDF)',
      'Adicionar à agenda',
    ]);
    await chooseMenuEntry(page, PT, PT.changeCurrentDate);
    // The reset takes the place of the change entry at the top of the menu rather than being added
    // to it.
    expect((await menuEntries(page, PT))[0]).toBe(PT.resetCurrentDate);
    await context.close();
  });

  const INFORMATION = 'A data atual considerada para o cálculo é 25/03/2024';
  // The platform decides both the style class and the text: on iOS the message begins with a line
  // break, which textContent keeps, so the expected string has to contain it.
  it.each([
    ['the web', undefined, 'md', INFORMATION],
    ['Android', { platform: 'android' }, 'md', INFORMATION],
    ['iOS', { platform: 'ios', osVersion: '17.2', trackingStatus: 'authorized' }, 'ios', `\n${INFORMATION}`],
  ] as const)('tells the current date in the Information dialog in the style of %s', async (_, fake, mode, content) => {
    // For the web row the fake is undefined, and spreading undefined adds no key to the options.
    const { page, context } = await open(PT, { today: day(2024, 3, 20), ...(fake && { fake }) });
    const lmpPanel = panel(page, PT.lmpTab);
    await openTodayBox(page, PT, lmpPanel);
    // A day is picked first and another typed over it, so the dialog must name the latest date, 25
    // March, and not the picked 22 March.
    await pickDay(lmpPanel, 'Escolher a data atual', 22);
    const currentDate = textbox(lmpPanel, PT.currentDate);
    await retype(currentDate, '25032024');
    await expect.poll(() => currentDate.inputValue()).toBe('25/03/2024');
    await lmpPanel.getByRole('button', { name: PT.information }).click();
    const dialog = page.getByRole('alertdialog', { name: PT.information });
    await dialog.waitFor();
    expect(await dialog.locator('.alert-message').textContent()).toBe(content);
    const classes = await page.locator('ion-alert').evaluate((el) => [...el.classList]);
    expect(classes).toContain(mode);
    expect(classes).not.toContain(mode === 'ios' ? 'md' : 'ios');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await context.close();
  });

  it.each(['light', 'dark'] as const)('has no serious accessibility faults with the today box shown (%s)', async (colorScheme) => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20), colorScheme });
    await chooseMenuEntry(page, PT, PT.changeCurrentDate);
    for (const name of [PT.lmpTab, PT.usgTab]) {
      await showTab(page, name);
      // A check made while the box still slides in would judge passing positions and not the final
      // layout.
      await settled(textbox(panel(page, name), PT.currentDate));
      expect(await seriousAxeViolations(page), name).toEqual([]);
    }
    await context.close();
  });
});

describe('home screen', () => {
  it('changes the tab with a sideways swipe and keeps it when a field takes the focus', async () => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    await panel(page, PT.lmpTab).getByRole('textbox', { name: PT.lmp }).waitFor();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the page
    // content.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(412, 0);
    await expect.poll(() => tab(page, PT.usgTab).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => storedValue(page, 'boxlasttab')).toBe('1');
    // Focusing a field can make the browser scroll it into view, which in a sideways scroller
    // could change the tab.
    await panel(page, PT.usgTab).getByRole('textbox', { name: PT.days }).focus();
    // An unchanged tab gives no event to wait for, so the page is left to come to rest before the
    // selection is read.
    await nothingMoreToShow(page);
    expect(await tab(page, PT.usgTab).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  // Both directions are run, since clearing could spare one tab and still empty the other.
  it.each([
    [PT.lmpTab, PT.usgTab],
    [PT.usgTab, PT.lmpTab],
  ])('clears only the %s tab', async (cleared, kept) => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    const [lmpPanel, usgPanel] = [panel(page, PT.lmpTab), panel(page, PT.usgTab)];
    await typeInto(textbox(lmpPanel, PT.lmp), '01012024');
    await showTab(page, PT.usgTab);
    await typeInto(textbox(usgPanel, PT.usgDate), '10032024');
    await typeInto(textbox(usgPanel, PT.weeks), '10');
    await typeInto(textbox(usgPanel, PT.days), '0');
    // Keyed by tab name, so the same lookups serve whichever tab is cleared or kept. The inputs
    // hold the text as formatted by the field, not the keys typed.
    const filled: Record<string, { inputs: [label: string, text: string][]; results: string[] }> = {
      [PT.lmpTab]: { inputs: [[PT.lmp, '01/01/2024']], results: LMP_2024_PT },
      [PT.usgTab]: {
        inputs: [
          [PT.usgDate, '10/03/2024'],
          [PT.weeks, '10'],
          [PT.days, '0'],
        ],
        results: ['11 semanas e 3 dias', '06/10/2024', '06/04/2024', '14/07/2024'],
      },
    };
    await expect.poll(() => results(usgPanel)).toEqual(filled[PT.usgTab]!.results);

    await showTab(page, cleared);
    await page.getByRole('button', { name: PT.clear }).click();
    await expect.poll(() => results(panel(page, cleared))).toEqual(NO_RESULTS);
    for (const [label] of filled[cleared]!.inputs) expect(await textbox(panel(page, cleared), label).inputValue(), label).toBe('');

    await showTab(page, kept);
    await expect.poll(() => results(panel(page, kept))).toEqual(filled[kept]!.results);
    for (const [label, text] of filled[kept]!.inputs) expect(await textbox(panel(page, kept), label).inputValue(), label).toBe(text);
    await context.close();
  });

  it('offers its entries as the items of the menu that its button announces', async () => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    const button = page.getByRole('button', { name: PT.menu });
    expect(await button.getAttribute('aria-haspopup')).toBe('menu');
    await button.click();
    await page.locator('ion-popover').waitFor();
    // The popover can be attached before its entries are, so the count is awaited before the
    // snapshot is taken.
    await expect.poll(() => page.getByRole('menu').getByRole('menuitem').count()).toBe(6);
    const tree = await page.getByRole('menu').ariaSnapshot();
    // Unlike menuEntries, this pattern accepts no plain buttons: the entries must have the menu
    // item role that the button's aria-haspopup promises.
    expect([...tree.matchAll(/- menuitem "(.*)"/g)].map((m) => m[1])).toEqual([
      PT.changeCurrentDate,
      'Tabela de Hadlock',
      PT.menu,
      'Gestações',
      'Relatório (PDF)',
      'Adicionar à agenda',
    ]);
    await context.close();
  });

  it('opens on the tab shown before the reload', async () => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20) });
    await showTab(page, PT.usgTab);
    // The choice must have reached the storage before the reload, or the page could come back with
    // the former tab.
    await expect.poll(() => storedValue(page, 'boxlasttab')).toBe('1');
    await page.reload();
    await appTookOver(page);
    await tab(page, PT.usgTab).waitFor();
    expect(await tab(page, PT.usgTab).getAttribute('aria-selected')).toBe('true');
    // A tab can be marked as selected while another panel is in view, so the panel itself must
    // stand at the left edge. A panel without a box yields -1 and fails.
    expect(Math.round((await panel(page, PT.usgTab).boundingBox())?.x ?? -1)).toBe(0);
    await context.close();
  });

  // The stored number is the position of the tab counted from 0. No tab has position 7, and the
  // app then opens on the first one.
  it.each([
    ['2', PT.bmiTab],
    ['7', PT.lmpTab],
    ['0', PT.lmpTab],
  ])('opens with "boxlasttab" stored as %s on the %s tab', async (stored, selected) => {
    const { page, context } = await open(PT, { today: day(2024, 3, 20), stored: { boxlasttab: stored } });
    await tab(page, selected).waitFor();
    // Collects all the selected tabs, so a second one marked by mistake would fail the comparison
    // too.
    const selectedTabs = await page.getByRole('tab', { selected: true }).allInnerTexts();
    expect(selectedTabs.map((t) => t.trim())).toEqual([selected]);
    expect(Math.round((await panel(page, selected).boundingBox())?.x ?? -1)).toBe(0);
    await context.close();
  });
});
