// Every result on screen follows from what is typed on screen now: across keystrokes, tabs,
// clears, the current date and language switches.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { analyticsRecord, sharedBrowser, openApp, type AppOptions } from './support/app';
import { atRest } from './support/rest';
import { caretOf, chooseMenuEntry, panel, results, retype, settled, showTab, textbox, typeInto, visibleMessage } from './support/ui';

const browser = sharedBrowser();

/** Midday of a calendar day in São Paulo and New York alike. */
const day = (year: number, month: number, date: number) => new Date(Date.UTC(year, month - 1, date, 15, 0));
/**
 * In this file too, ages are counted up to 20 March 2024 unless a test types another current date.
 */
const TODAY = day(2024, 3, 20);

const PT = {
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  lmpTab: 'DUM',
  usgTab: 'Ecografia',
  bmiTab: 'IMC',
  lmp: 'DUM (dd/mm/aaaa)',
  usgDate: 'Data da ultrassonografia (dd/mm/aaaa)',
};
const EN = {
  locale: 'en-US',
  timezoneId: 'America/New_York',
  lmpTab: 'LMP',
  usgTab: 'Ultrasound',
  bmiTab: 'BMI',
  lmp: 'LMP (mm/dd/yyyy)',
  usgDate: 'Ultrasound Date (mm/dd/yyyy)',
};

/**
 * Only the locale and time zone of the texts go to the app. The labels in PT and EN are for
 * finding fields, and must match what the app shows in that locale.
 */
const open = (texts: { locale: string; timezoneId: string }, options: AppOptions = {}) =>
  openApp(browser(), { locale: texts.locale, timezoneId: texts.timezoneId, today: TODAY, ...options });

const NONE = ['', '', '', ''];
/**
 * The results of an LMP of 1 January on 20 March: 79 days, then the dates 280, 97 and 196 days
 * after the LMP.
 */
const LMP_PT = ['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024'];

/** The week named on the fetal weight card of a tab, or null when the card is collapsed. */
async function fetalCardWeek(scope: Locator): Promise<string | null> {
  // The collapsed card stays in the document, so its presence says nothing. It counts as open only
  // when no ancestor is hidden from assistive technology and it has some height.
  const card = scope.getByTestId('fetal-weight-card');
  const open = await card.evaluate((el) => el.closest('[aria-hidden="true"]') === null && el.getBoundingClientRect().height > 0);
  if (!open) return null;
  // Takes the first word of the first bold text in the title, so the number of the week comes back
  // without its unit, as "11".
  return (await card.locator('.fetal-weight-title b').first().innerText()).trim().split(/\s+/)[0] ?? null;
}

/** The healthy range on the BMI card of a tab, or null when there is no card. */
async function bmiCardRange(scope: Locator): Promise<string | null> {
  const range = scope.locator('.bmi-card-range');
  // The count is read first because innerText would wait for a card that is not there until it
  // timed out. Runs of white space, line breaks included, become single spaces so that the text
  // can be compared.
  return (await range.count()) === 0 ? null : (await range.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Finds its fields by the Portuguese labels, so the app must be open in PT. It leaves the
 * ultrasound tab shown, which decides what "Limpar" clears afterwards.
 */
async function enterUsg(page: Page, date: string, weeks: string, days: string): Promise<Locator> {
  await showTab(page, PT.usgTab);
  const usg = panel(page, PT.usgTab);
  await typeInto(textbox(usg, PT.usgDate), date);
  await typeInto(textbox(usg, 'Semanas'), weeks);
  await typeInto(textbox(usg, 'Dias'), days);
  return usg;
}

describe('results follow the inputs', () => {
  it.each([
    ['an unreadable date', '32012024', 'Data inválida'],
    ['an impossible date (31 April)', '31042024', 'Data inválida'],
    ['30 February', '30022024', 'Data inválida'],
    ['a date cut short', '01', ''],
  ])('a valid LMP changed into %s leaves no result and no card behind', async (_case, typed, message) => {
    // The date cut short has no message because it is unfinished rather than wrong; the other
    // three are complete but name no real day. The results must go blank in all four cases.
    const { page, context } = await open(PT);
    const lmpPanel = panel(page, PT.lmpTab);
    const lmp = textbox(lmpPanel, PT.lmp);
    await typeInto(lmp, '01012024');
    await expect.poll(() => results(lmpPanel)).toEqual(LMP_PT);
    // The card has to be seen open with week 11 first. Otherwise finding it collapsed at the end
    // would prove nothing.
    await expect.poll(() => fetalCardWeek(lmpPanel)).toBe('11');
    await retype(lmp, typed);
    await expect.poll(() => results(lmpPanel)).toEqual(NONE);
    await expect.poll(() => visibleMessage(lmp)).toBe(message);
    await expect.poll(() => fetalCardWeek(lmpPanel)).toBeNull();
    expect(await bmiCardRange(lmpPanel)).toBeNull();
    await context.close();
  });

  it('gives each dating tab the cards of its own week, and an empty tab none', async () => {
    const { page, context } = await open(PT);
    const lmpPanel = panel(page, PT.lmpTab);
    expect(await bmiCardRange(lmpPanel)).toBeNull();
    await typeInto(textbox(lmpPanel, PT.lmp), '01012024');
    // 30 weeks at the exam are 210 days, and 10 more by 20 March make 220: 31 weeks and 3 days,
    // with the EDD 60 days ahead on 19/05.
    const usg = await enterUsg(page, '10032024', '30', '0');
    await expect.poll(() => results(usg)).toEqual(['31 semanas e 3 dias', '19/05/2024', '18/11/2023', '25/02/2024']);
    await expect.poll(() => fetalCardWeek(usg)).toBe('31');
    expect(await bmiCardRange(usg)).toBe('Entre 23,5 e 27,9 kg/m²');
    await showTab(page, PT.lmpTab);
    await expect.poll(() => fetalCardWeek(lmpPanel)).toBe('11');
    // The healthy range depends on the week, so the range for week 11 on this tab shows that the
    // ultrasound's week 31 did not leak into it.
    expect(await bmiCardRange(lmpPanel)).toBe('Entre 20,4 e 25,3 kg/m²');
    // The BMI tab's week follows the latest dating.
    await showTab(page, PT.bmiTab);
    expect(await textbox(panel(page, PT.bmiTab), 'Semanas').inputValue()).toBe('31');
    await context.close();
  });

  it('"Limpar" empties the shown tab and nothing of the others', async () => {
    const { page, context } = await open(PT);
    const lmpPanel = panel(page, PT.lmpTab);
    await typeInto(textbox(lmpPanel, PT.lmp), '01012024');
    const usg = await enterUsg(page, '10032024', '30', '0');
    // The ultrasound tab is the one shown at this point, so it alone is emptied. The LMP tab must
    // still have its results and its cards.
    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect.poll(() => results(usg)).toEqual(NONE);
    expect(await textbox(usg, PT.usgDate).inputValue()).toBe('');
    await showTab(page, PT.lmpTab);
    expect(await results(lmpPanel)).toEqual(LMP_PT);
    expect(await bmiCardRange(lmpPanel)).toBe('Entre 20,4 e 25,3 kg/m²');
    await context.close();
  });

  // With 20 June as the current date, the exam's 14 days plus 102 make 116 (16 weeks and 4 days),
  // and the LMP gives 171 (24 weeks and 3 days). The date was typed on the ultrasound tab, so the
  // LMP tab shows that it is shared.
  it('re-dates both tabs when the current date changes, warns on both, and brings nothing back after a clear', async () => {
    const { page, context } = await open(PT);
    const lmpPanel = panel(page, PT.lmpTab);
    await typeInto(textbox(lmpPanel, PT.lmp), '01012024');
    const usg = await enterUsg(page, '10032024', '2', '0');
    await chooseMenuEntry(page, 'Opções', 'Alterar a data atual');
    const today = textbox(usg, 'Data atual');
    await settled(today);
    await retype(today, '20062024');
    await expect.poll(async () => (await results(usg))[0]).toBe('16 semanas e 4 dias');
    await expect.poll(() => usg.getByRole('button', { name: 'Informação' }).count()).toBe(1);
    await showTab(page, PT.lmpTab);
    await expect.poll(async () => (await results(lmpPanel))[0]).toBe('24 semanas e 3 dias');
    expect(await lmpPanel.getByRole('button', { name: 'Informação' }).count()).toBe(1);
    // Typing today's date by hand is today again: no warning.
    await retype(textbox(lmpPanel, 'Data atual'), '20032024');
    await expect.poll(() => lmpPanel.getByRole('button', { name: 'Informação' }).count()).toBe(0);
    // Sets the other date again, clears, and only then returns to today. Going back to today dates
    // again, and must do so from the emptied field and not from the LMP typed earlier.
    await retype(textbox(lmpPanel, 'Data atual'), '20062024');
    await page.getByRole('button', { name: 'Limpar' }).click();
    await lmpPanel.getByRole('button', { name: 'Retornar para o dia de hoje' }).click();
    await expect.poll(() => lmpPanel.getByRole('textbox', { name: 'Data atual' }).count()).toBe(0);
    expect(await results(lmpPanel)).toEqual(NONE);
    await context.close();
  });

  it('keeps the meaning of every typed date across a language switch', async () => {
    const { page, context } = await open(EN);
    const lmpPanel = panel(page, EN.lmpTab);
    // Typed month first, this is 3 February, 46 days before 20 March. The German field must show
    // it as 03/02/2024. Had the text been left as it was, it would read as 2 March, only 18 days
    // back.
    await typeInto(textbox(lmpPanel, EN.lmp), '02032024');
    await expect.poll(() => results(lmpPanel)).toEqual(['6 weeks and 4 days', '11/09/2024', '05/10/2024', '08/17/2024']);
    // Counts the analytics events for LMP calculations, to tell a mere rewrite of the text from a
    // new dating.
    const calculations = async () => (await analyticsRecord(page)).filter((s) => s.name === 'calculated_lmp').length;
    const before = await calculations();
    await page.getByRole('button', { name: 'Settings' }).click();
    // The entry is accepted as a menu item or as a button, whichever role the popover gives it.
    await page
      .locator('ion-popover')
      .getByRole('menuitem', { name: 'Settings' })
      .or(page.locator('ion-popover').getByRole('button', { name: 'Settings' }))
      .first()
      .click();
    await page.locator('ion-modal.settings-dialog').getByRole('radio', { name: 'Deutsch' }).click();
    await page.keyboard.press('Escape');
    const dePanel = panel(page, 'Letzte Regel');
    await expect.poll(() => textbox(dePanel, 'Letzte Regel (TT/MM/JJJJ)').inputValue()).toBe('03/02/2024');
    expect(await results(dePanel)).toEqual(['6 Wochen und 4 Tage', '09/11/2024', '10/05/2024', '17/08/2024']);
    // The rewritten text is read in the new order from then on.
    await typeInto(textbox(dePanel, 'Letzte Regel (TT/MM/JJJJ)'), '');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('4');
    expect(await results(dePanel)).toEqual(['6 Wochen und 4 Tage', '09/11/2024', '10/05/2024', '17/08/2024']);
    // Still the same dating: nothing new was calculated.
    expect(await calculations()).toBe(before);
    await context.close();
  });

  it.each([
    ['after the current date', '25032024', '-1 semana e 2 dias', 'Antes do início da gestação: confira as datas'],
    ['long ago', '01012023', '63 semanas e 3 dias', 'Mais de 44 semanas: confira as datas'],
  ])('warns in one line under an LMP %s', async (_case, typed, age, warning) => {
    // 25 March is 5 days ahead, shown as minus 1 week plus 2 days, so the days stay positive. 1
    // January 2023 lies 444 days back, or 63 weeks and 3 days. Both still give results, with a
    // warning instead of an error.
    const { page, context } = await open(PT);
    const lmpPanel = panel(page, PT.lmpTab);
    await typeInto(textbox(lmpPanel, PT.lmp), typed);
    await expect.poll(async () => (await results(lmpPanel))[0]).toBe(age);
    expect(await lmpPanel.getByRole('note').innerText()).toBe(warning);
    // A plausible date takes the warning away again.
    await retype(textbox(lmpPanel, PT.lmp), '01012024');
    await expect.poll(() => lmpPanel.getByRole('note').count()).toBe(0);
    await context.close();
  });

  it('reads and labels dates month first on a phone in a language the app is not written in', async () => {
    // The texts fall back to English and the dates to month first: 01022024 is 2 January, 78 days
    // back (11 weeks and 1 day). Read day first, it would be 1 February and 48 days.
    const { page, context } = await openApp(browser(), { locale: 'ja-JP', timezoneId: 'America/New_York', today: TODAY });
    const lmpPanel = panel(page, 'LMP');
    await typeInto(textbox(lmpPanel, 'LMP (mm/dd/yyyy)'), '01022024');
    await expect.poll(() => results(lmpPanel)).toEqual(['11 weeks and 1 day', '10/08/2024', '04/08/2024', '07/16/2024']);
    await context.close();
  });
});

describe('the masked date field edits like a plain text field', () => {
  async function lmpField(page: Page): Promise<Locator> {
    const lmp = textbox(panel(page, PT.lmpTab), PT.lmp);
    // Seven digits, one short of a full date, so the field has room for exactly one more in the
    // middle.
    await typeInto(lmp, '0102024');
    return lmp;
  }

  it('inserts a digit typed in the middle and keeps the caret there', async () => {
    const { page, context } = await open(PT);
    const lmp = await lmpField(page);
    expect(await lmp.inputValue()).toBe('01/02/024');
    await lmp.press('Home');
    // Three steps from the start put the caret just after the first "/", before the third digit.
    for (let i = 0; i < 3; i++) await lmp.press('ArrowRight');
    await page.keyboard.type('3');
    // The digits become 01302024 and the slashes are set anew. The caret ends up behind the typed
    // 3 at offset 4, not at the end of the text.
    expect([await lmp.inputValue(), await caretOf(lmp)]).toEqual(['01/30/2024', 4]);
    // Full now: one more digit is refused.
    await page.keyboard.type('9');
    expect([await lmp.inputValue(), await caretOf(lmp)]).toEqual(['01/30/2024', 4]);
    await context.close();
  });

  it('deletes the digit before a "/" with Backspace', async () => {
    const { page, context } = await open(PT);
    const lmp = await lmpField(page);
    await lmp.press('Home');
    for (let i = 0; i < 3; i++) await lmp.press('ArrowRight');
    await lmp.press('Backspace');
    // The caret stood right after the "/", so Backspace passes over it and removes the 1. The
    // remaining 002024 is shown as 00/20/24, with the caret at 1, where the digit was.
    expect([await lmp.inputValue(), await caretOf(lmp)]).toEqual(['00/20/24', 1]);
    await context.close();
  });

  it('keeps every digit of a pasted date', async () => {
    const { page, context } = await open(PT);
    const lmpPanel = panel(page, PT.lmpTab);
    const lmp = textbox(lmpPanel, PT.lmp);
    await lmp.click();
    // insertText puts the text in at once without key presses, as a paste does. The label, the
    // space and the slashes are dropped, and the eight digits form the date.
    await page.keyboard.insertText('DUM: 01/01/2024');
    await expect.poll(() => lmp.inputValue()).toBe('01/01/2024');
    await expect.poll(() => results(lmpPanel)).toEqual(LMP_PT);
    await context.close();
  });
});

describe('BMI tab', () => {
  const bmiTexts = async (scope: Locator) => [await scope.getByTestId('bmi-value').innerText(), await scope.locator('.bmi-category-row').innerText()];

  it('shows no BMI before any input, and none once an input leaves its bounds', async () => {
    const { page, context } = await open(EN);
    await showTab(page, EN.bmiTab);
    const bmiPanel = panel(page, EN.bmiTab);
    // Before any input both the value and the category are empty, so no BMI is made up from
    // missing numbers.
    expect(await bmiTexts(bmiPanel)).toEqual(['', '']);
    await typeInto(textbox(bmiPanel, 'Weeks'), '20');
    await typeInto(textbox(bmiPanel, 'Weight (kg)'), '65');
    await typeInto(textbox(bmiPanel, 'Height (cm)'), '165');
    // 65 kg over 1.65 m squared is 65 / 2.7225, which rounds to 23.88.
    await expect.poll(() => bmiTexts(bmiPanel)).toEqual(['23.88 kg/m²', 'Healthy']);
    // Each entry is out of bounds by itself while the other fields stay valid. The loop puts the
    // good value back and waits for the BMI to return, so the next entry starts from a valid form.
    for (const [field, typed] of [
      ['Height (cm)', '260'],
      ['Weight (kg)', '301'],
      ['Weight (kg)', '29,5'],
    ] as const) {
      await retype(textbox(bmiPanel, field), typed);
      await expect.poll(() => visibleMessage(textbox(bmiPanel, field)), { message: typed }).toBe('Invalid value');
      expect(await bmiTexts(bmiPanel)).toEqual(['', '']);
      await retype(textbox(bmiPanel, field), field === 'Height (cm)' ? '165' : '65');
      await expect.poll(() => bmiTexts(bmiPanel)).toEqual(['23.88 kg/m²', 'Healthy']);
    }
    // Typing a plausible value passes through implausible ones without a message.
    await retype(textbox(bmiPanel, 'Weight (kg)'), '6');
    // A lone 6 is below the lowest weight but may be the start of 65, so no message is expected
    // while typing.
    expect(await visibleMessage(textbox(bmiPanel, 'Weight (kg)'))).toBe('');
    await context.close();
  });

  it('converts the typed weight and height when the units change', async () => {
    const { page, context } = await open(EN);
    await showTab(page, EN.bmiTab);
    const bmiPanel = panel(page, EN.bmiTab);
    await typeInto(textbox(bmiPanel, 'Weeks'), '20');
    await typeInto(textbox(bmiPanel, 'Weight (kg)'), '65');
    await typeInto(textbox(bmiPanel, 'Height (cm)'), '165');
    await bmiPanel.getByRole('button', { name: 'BMI Units' }).click();
    await page.getByRole('radio', { name: 'Imperial (lbs, feet, inches)' }).check();
    await page.keyboard.press('Escape');
    // 65 kg are 143.3 lb, and 165 cm are 64.96 inches, or 5 feet and 4.96 inches. Waiting for the
    // weight under its new label means the units have changed before the two height fields are
    // read.
    await expect.poll(() => textbox(bmiPanel, 'Weight (lbs)').inputValue()).toBe('143.3');
    expect([await textbox(bmiPanel, 'Height (feet)').inputValue(), await textbox(bmiPanel, 'Height (inches)').inputValue()]).toEqual(['5', '4.96']);
    // The BMI shown stays as it was.
    await expect.poll(() => bmiTexts(bmiPanel)).toEqual(['23.88 kg/m²', 'Healthy']);
    await context.close();
  });
});

describe('rating prompt', () => {
  it('waits while the user types and opens in a pause, the field keeping the focus', async () => {
    // With the stored counter at 59, the first calculation of this test brings it to 60.
    const { page, context } = await open(PT, { stored: { calc_count: '59' } });
    const lmp = textbox(panel(page, PT.lmpTab), PT.lmp);
    await typeInto(lmp, '0101');
    // Day and month alone already count as a calculation, so the prompt is due while the year is
    // still to be typed. That is the moment when it must hold back.
    await expect.poll(async () => (await analyticsRecord(page)).filter((s) => s.name === 'calculated_lmp').length).toBe(1);
    await page.keyboard.type('2024');
    // Two seconds on the page's clock are no pause yet (the prompt waits for three), with the field still focused.
    await page.clock.runFor(2000);
    await atRest(page);
    expect(await page.locator('ion-modal.review-dialog').count()).toBe(0);
    expect(await lmp.inputValue()).toBe('01/01/2024');
    // Together with the 2000 ms above this makes 3100 ms without a key, just past the three
    // seconds. The margin is small, so a longer wait in the app would fail here.
    await page.clock.runFor(1100);
    await page.locator('ion-modal.review-dialog').waitFor();
    // The date must still be whole after the dialog opens: the prompt may not swallow or clear
    // what was typed.
    expect(await page.getByTestId('lmp').locator('input').inputValue()).toBe('01/01/2024');
    await context.close();
  });
});
