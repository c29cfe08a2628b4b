// Redating advice, key dates, the percentile of a measured weight and results copied for the record.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  sendCount,
  fakeCalls,
  analyticsRecord,
  sharedBrowser,
  openApp,
  seriousAxeViolations,
  storedValue,
  visiblePage,
  type AppOptions,
} from './support/app';
import { panel, retype, settled, showTab, textbox, typeInto } from './support/ui';

const browser = sharedBrowser();

/**
 * 15:00 UTC is noon in São Paulo, so the calendar date is 20 March both in UTC and in the page's
 * time zone. The ages and countdowns expected below are counted to that day: an LMP of 1 January
 * 2024 lies 79 days back, which is 11 weeks and 2 days.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
/**
 * The caller's options are spread last, so a test can replace the locale, the time zone or the
 * date as well as add to them.
 */
const open = (options: AppOptions = {}) => openApp(browser(), { locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', today: TODAY, ...options });

/**
 * Expects the DUM tab to be showing and leaves the Ecografia tab showing, so a caller that wants
 * the first tab again has to switch back. The LMP and the exam date are fixed 69 days apart, which
 * leaves `weeks` alone to decide the gap between the datings: 10 weeks is 70 days, 1 more than the
 * LMP gives, and 11 weeks is 77 days, 8 more.
 */
async function dateBothTabs(page: Page, weeks: string): Promise<void> {
  await typeInto(textbox(panel(page, 'DUM'), 'DUM (dd/mm/aaaa)'), '01012024');
  await showTab(page, 'Ecografia');
  const usg = panel(page, 'Ecografia');
  await typeInto(textbox(usg, 'Data da ultrassonografia (dd/mm/aaaa)'), '10032024');
  await typeInto(textbox(usg, 'Semanas'), weeks);
  await typeInto(textbox(usg, 'Dias'), '0');
}

const redatingCard = (page: Page, tab: string) => panel(page, tab).getByRole('region', { name: 'Qual datação manter' });

describe('which dating to keep', () => {
  it('advises on both tabs and follows the inputs at once', async () => {
    const { page, context } = await open();
    expect(await redatingCard(page, 'DUM').count()).toBe(0);
    // Exam at 9 weeks 6 days by the LMP: the threshold is 7 days, the datings differ by 1.
    await dateBothTabs(page, '10');
    const card = redatingCard(page, 'Ecografia');
    await card.waitFor();
    expect(await card.innerText()).toContain('A DPP pela ultrassonografia é 1 dia mais cedo');
    expect(await card.innerText()).toContain('9 semanas e 6 dias');
    expect(await card.innerText()).toContain('Manter a datação pela DUM');
    // The due date kept is the one by the LMP: 1 January plus 280 days is 7 October.
    expect(await card.innerText()).toContain('07/10/2024');
    // 11 weeks at the exam: 8 days earlier, more than 7.
    await retype(textbox(panel(page, 'Ecografia'), 'Semanas'), '11');
    await textbox(panel(page, 'Ecografia'), 'Dias').fill('0');
    // The card leaves the page while the weeks are being retyped. The locator is resolved again on
    // each poll, so it picks up the card that comes back.
    await expect.poll(() => card.innerText()).toContain('Redatar pela ultrassonografia');
    // The due date moves with the advice: 8 days before 7 October is 29 September.
    expect(await card.innerText()).toContain('29/09/2024');
    await showTab(page, 'DUM');
    expect(await redatingCard(page, 'DUM').innerText()).toContain('Redatar pela ultrassonografia');
    // Shown with 10 weeks, gone while the weeks were retyped, shown again with 11.
    expect(await sendCount(page, 'redating_card_shown')).toBe(2);
    // Without an LMP there is nothing to compare.
    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect.poll(() => redatingCard(page, 'DUM').count()).toBe(0);
    expect(await redatingCard(page, 'Ecografia').count()).toBe(0);
    await context.close();
  });
});

describe('key dates', () => {
  it('opens with one tap, marks the window of the current date, and is remembered', async () => {
    const { page, context } = await open();
    const lmp = panel(page, 'DUM');
    await typeInto(textbox(lmp, 'DUM (dd/mm/aaaa)'), '01012024');
    const toggle = lmp.getByRole('button', { name: /Datas importantes/ });
    await toggle.waitFor();
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // From 20 March to the due date of 7 October 2024 is 201 days, and the closed toggle already
    // shows that count.
    expect(await toggle.innerText()).toContain('201 dias até a DPP');
    await toggle.click();
    const items = lmp.getByRole('listitem');
    await expect.poll(() => items.count()).toBe(8);
    // The window runs from 11 weeks 0 days (18 March) to 13 weeks 6 days (7 April). The current
    // date falls inside it, hence the closing "agora". The pattern allows any white space between
    // the parts because `innerText` depends on how they are laid out.
    expect(await items.first().innerText()).toMatch(/Rastreamento do primeiro trimestre\s+18\/03\/2024 – 07\/04\/2024\s+agora/);
    expect(await items.first().getAttribute('aria-current')).toBe('date');
    // The `$` matters: this window starts in May, so nothing such as "agora" may follow its dates.
    expect(await items.nth(1).innerText()).toMatch(/Ultrassonografia morfológica\s+06\/05\/2024 – 09\/06\/2024$/);
    expect(await sendCount(page, 'opened_key_dates')).toBe(1);
    expect(await storedValue(page, 'key_dates_open')).toBe('true');
    await page.reload();
    await typeInto(textbox(panel(page, 'DUM'), 'DUM (dd/mm/aaaa)'), '01012024');
    // The toggle is not tapped after the reload. Eight items can appear here just because the open
    // state was read back from storage; the LMP itself is typed again.
    await expect.poll(() => panel(page, 'DUM').getByRole('listitem').count()).toBe(8);
    await context.close();
  });
});

describe('results for the record', () => {
  it('copies a tab’s results in the current language and says so', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    const lmp = panel(page, 'DUM');
    await typeInto(textbox(lmp, 'DUM (dd/mm/aaaa)'), '01012024');
    await lmp.getByRole('button', { name: 'Copiar' }).click();
    await page.getByRole('status').filter({ hasText: 'Resultados copiados para a área de transferência' }).waitFor();
    // Keeps the first argument of each clipboard write. Comparing the whole list with a single
    // text also proves that one tap writes once.
    const copied = (await fakeCalls(page)).filter((call) => call.api === 'clipboard.write').map((call) => call.args[0]);
    // Dates worked from the LMP of 1 January: the first trimester ends at 13 weeks 6 days (97
    // days, 7 April) and the third starts at 28 weeks (196 days, 15 July).
    expect(copied).toEqual([
      'Calculado em 20/03/2024.\n' +
        'Idade gestacional: 11 semanas e 2 dias (DUM 01/01/2024).\n' +
        'Data provável do parto (DPP): 07/10/2024.\n' +
        'Final do primeiro trimestre: 07/04/2024.\n' +
        'Início do terceiro trimestre: 15/07/2024.',
    ]);
    expect(await sendCount(page, 'clicked_copy_results')).toBe(1);
    // Nothing of the results is in any send.
    expect(JSON.stringify(await analyticsRecord(page))).not.toMatch(/2024|semanas/);
    await context.close();
  });
});

describe('percentile of a measured weight', () => {
  // Reaches the table through the estimated weight card, and returns the page now visible so that
  // the caller looks up fields there and not in the tab left behind. The card must have settled
  // before the click, as it appears in response to the typed date.
  async function openTableAtWeek30(page: Page) {
    const lmp = panel(page, 'DUM');
    // 30 weeks and 0 days at 20 March 2024.
    await typeInto(textbox(lmp, 'DUM (dd/mm/aaaa)'), '23082023');
    const card = lmp.getByRole('button', { name: /^Peso fetal estimado/ });
    await settled(card);
    await card.click();
    const screen = visiblePage(page);
    await screen.getByRole('grid').waitFor();
    return screen;
  }

  it('places a weight at the dating’s age on the table screen, and says when it cannot', async () => {
    const { page, context } = await open();
    const screen = await openTableAtWeek30(page);
    // The age fields arrive filled in from the dating, so the weights below are placed at 30 weeks
    // without the test typing an age.
    expect([await textbox(screen, 'Semanas').inputValue(), await textbox(screen, 'Dias').inputValue()]).toEqual(['30', '0']);
    expect(await screen.locator('tr[aria-current="true"]').innerText()).toMatch(/^30/);
    expect(await screen.getByText('Pesos em gramas').count()).toBe(1);
    const weight = textbox(screen, 'Peso medido (g)');
    await typeInto(weight, '1559');
    const status = screen.getByTestId('measured-weight-result');
    await expect.poll(() => status.innerText()).toContain('Percentil do peso medido: 50');
    expect(await status.innerText()).toContain('Percentil 10 a 90');
    // Same age, lighter fetus: 1250 g falls between the 3rd and 10th percentiles, where the text
    // adds that it is small for the age.
    await retype(weight, '1250');
    await expect.poll(() => status.innerText()).toContain('Percentil 3 a 10 (pequeno para a idade gestacional)');
    await retype(weight, '7000');
    // `toBe` compares the whole text, so a percentile left over from the previous weight would
    // fail here.
    await expect.poll(() => status.innerText()).toBe('Informe um peso de 10 a 6000 g');
    // A valid weight goes back in first, so the message that follows can be due to the age alone:
    // 41 weeks is past the table's last week, 40.
    await retype(weight, '1559');
    await retype(textbox(screen, 'Semanas'), '41');
    await expect.poll(() => status.innerText()).toBe('A tabela vai de 10 a 40 semanas');
    // A lower bound, since 1559 g and 1250 g each gave a percentile and typing 1559 g again before
    // the age changes can add another.
    expect(await sendCount(page, 'measured_weight_percentile')).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  it('offers the same field in the percentile dialog of the card', async () => {
    const { page, context } = await open();
    const lmp = panel(page, 'DUM');
    await typeInto(textbox(lmp, 'DUM (dd/mm/aaaa)'), '23082023');
    // Role names match by substring unless `exact` is set, so without it any button whose name
    // merely contains the word would match too.
    const info = lmp.getByRole('button', { name: 'Percentil', exact: true });
    await settled(info);
    await info.click();
    const dialog = page.locator('ion-modal.app-dialog');
    await typeInto(dialog.getByRole('textbox', { name: 'Peso medido (g)' }), '1850');
    await expect
      .poll(() => dialog.getByTestId('measured-weight-result').innerText())
      .toContain('Percentil 90 a 97 (grande para a idade gestacional)');
    await context.close();
  });
});

describe('accessibility of the new cards', () => {
  // Storing `key_dates_open` opens the list with no tap, and 11 weeks brings up the advice to
  // redate. Both are waited for before the scan, which can judge just what is on the page when it
  // runs.
  it.each(['light', 'dark'] as const)('finds nothing serious with the advice and the key dates open (%s)', async (colorScheme) => {
    const { page, context } = await open({ colorScheme, stored: { key_dates_open: 'true' } });
    await dateBothTabs(page, '11');
    await redatingCard(page, 'Ecografia').waitFor();
    await panel(page, 'Ecografia').getByRole('listitem').first().waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });
});
