// Dating from a cycle length, a conception, an embryo transfer, a CRL or an HC, and the dating of record.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeCall } from '../src/platform/fake';
import { analyticsRecord, appTookOver, openApp, sharedBrowser, storedValue, type AppOptions } from './support/app';
import { panel, results, retype, showTab, tab, textbox, typeInto, visibleMessage } from './support/ui';

const browser = sharedBrowser();

/**
 * 15:00 UTC is noon in São Paulo and 11:00 in New York, so both time zones used below are on 20
 * March 2024. The current ages and the "calculated on" line in Copy depend on that day.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
/**
 * Options are spread last, so a test can replace any of these defaults, as the English test does
 * with its locale and time zone.
 */
const open = (options: AppOptions = {}) => openApp(browser(), { locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', today: TODAY, ...options });
const events = async (page: Page, name: string) => (await analyticsRecord(page)).filter((send) => send.name === name).length;
/**
 * Reads the clipboard writes recorded by the fake platform, oldest first. Without a fake platform
 * the list is empty, so a test that checks Copy has to open the app with the fake option.
 */
const copied = async (page: Page) =>
  (await page.evaluate(() => [...(window.__fakePlatform?.calls ?? [])]))
    .filter((call: FakeCall) => call.api === 'clipboard.write')
    .map((call) => String(call.args[0]));
const lmpTab = (page: Page) => panel(page, 'DUM');
const usgTab = (page: Page) => panel(page, 'Ecografia');

/**
 * Counts the writes before the click and polls for exactly one more, so the text returned belongs
 * to this click and not to an earlier copy. A click that wrote twice would fail if the poll saw
 * both.
 */
async function copyTab(page: Page, name: string, copy = 'Copiar'): Promise<string> {
  const before = (await copied(page)).length;
  await panel(page, name).getByRole('button', { name: copy }).click();
  await expect.poll(async () => (await copied(page)).length).toBe(before + 1);
  return (await copied(page)).at(-1) ?? '';
}

describe('the LMP tab’s sources', () => {
  // From 1 January to 20 March is 79 days, or 11 weeks and 2 days. A cycle of 21 days is 7 shorter
  // than 28, so the age gains 7 days (12 weeks and 2 days) and the three dates move 7 days
  // earlier, the EDD from 07/10 to 30/09.
  it('moves the dating by the cycle length, refuses one out of 21 to 45, and names it in Copy', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    await typeInto(textbox(lmpTab(page), 'DUM (dd/mm/aaaa)'), '01012024');
    expect(await results(lmpTab(page))).toEqual(['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    const cycle = textbox(lmpTab(page), 'Duração do ciclo (dias)');
    // One day above the upper limit. The four results must go blank rather than fall back to the
    // dating without a cycle length.
    await typeInto(cycle, '46');
    await expect.poll(() => visibleMessage(cycle)).toBe('Valor inválido');
    expect(await results(lmpTab(page))).toEqual(['', '', '', '']);
    // The lower limit itself is accepted, and a valid value also takes the message away.
    await retype(cycle, '21');
    await expect.poll(() => results(lmpTab(page))).toEqual(['12 semanas e 2 dias', '30/09/2024', '31/03/2024', '08/07/2024']);
    expect(await visibleMessage(cycle)).toBe('');
    expect((await copyTab(page, 'DUM')).split('\n').slice(0, 2)).toEqual([
      'Calculado em 20/03/2024.',
      'Idade gestacional: 12 semanas e 2 dias (DUM 01/01/2024, ciclo de 21 dias).',
    ]);
    await context.close();
  });

  // Conception counts as day 14, so 15 January stands for an LMP of 1 January and gives the same
  // four results as that LMP typed directly.
  it('dates from a conception, and remembers the source across a restart', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    await lmpTab(page).getByRole('radio', { name: 'Concepção' }).click();
    await typeInto(textbox(lmpTab(page), 'Data da concepção (dd/mm/aaaa)'), '15012024');
    expect(await results(lmpTab(page))).toEqual(['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    const copiedLines = (await copyTab(page, 'DUM')).split('\n');
    expect(copiedLines.slice(0, 2)).toEqual(['Calculado em 20/03/2024.', 'Idade gestacional: 11 semanas e 2 dias (Concepção 15/01/2024).']);
    // A conception gives the LMP it stands for.
    expect(copiedLines.at(-1)).toBe('DUM equivalente: 01/01/2024.');
    // The stored value is JSON, hence the quotes inside the string. One change of source sends one
    // event.
    expect([await storedValue(page, 'lmp_source'), await events(page, 'changed_lmp_source')]).toEqual(['"conception"', 1]);
    await page.reload();
    await appTookOver(page);
    // What must survive the reload is the choice of source and the field that goes with it; the
    // typed date is not checked here.
    expect(await lmpTab(page).getByRole('radio', { name: 'Concepção' }).getAttribute('aria-checked')).toBe('true');
    await textbox(lmpTab(page), 'Data da concepção (dd/mm/aaaa)').waitFor();
    await context.close();
  });

  // The age is 14 days plus the embryo's age plus the days since the transfer. For 1 March that is
  // 14 + 5 + 19 = 38 days with a day 5 embryo, and 36 with a day 3 one, which puts the EDD two
  // days later.
  it('dates from an embryo transfer, which no ultrasound redates', async () => {
    const { page, context } = await open();
    await lmpTab(page).getByRole('radio', { name: 'Transferência de embrião' }).click();
    await typeInto(textbox(lmpTab(page), 'Data da transferência (dd/mm/aaaa)'), '01032024');
    const embryoAge = textbox(lmpTab(page), 'Idade do embrião (dias)');
    // The field refuses the 4 outright and stays empty, so the 5 typed next stands alone and does
    // not make 45.
    await typeInto(embryoAge, '4');
    expect(await embryoAge.inputValue()).toBe('');
    await typeInto(embryoAge, '5');
    await expect.poll(() => results(lmpTab(page))).toEqual(['5 semanas e 3 dias', '17/11/2024', '18/05/2024', '25/08/2024']);
    await retype(embryoAge, '3');
    await expect.poll(() => results(lmpTab(page))).toEqual(['5 semanas e 1 dia', '19/11/2024', '20/05/2024', '27/08/2024']);
    // An exam six weeks off: the card says the transfer stands, and offers no choice.
    await showTab(page, 'Ecografia');
    // On 15 March the day 3 transfer gives 14 + 3 + 14 = 31 days, against the 70 typed from the
    // exam. Even so wide a gap must not lead to advice to redate.
    await typeInto(textbox(usgTab(page), 'Data da ultrassonografia (dd/mm/aaaa)'), '15032024');
    await typeInto(textbox(usgTab(page), 'Semanas'), '10');
    await typeInto(textbox(usgTab(page), 'Dias'), '0');
    const card = usgTab(page).getByRole('region', { name: 'Qual datação manter' });
    await expect.poll(() => card.innerText()).toContain('A datação por transferência de embrião não é corrigida pela ultrassonografia.');
    expect(await card.innerText()).not.toMatch(/Redatar|Manter/);
    // With no button on the ultrasound tab, the user has no way to put the exam in place of the
    // transfer, whose tab must still carry the mark of the adopted dating.
    expect(await usgTab(page).getByRole('button', { name: 'Usar esta datação' }).count()).toBe(0);
    await showTab(page, 'DUM');
    expect(await lmpTab(page).locator('.dating-record').innerText()).toMatch(/Transferência de embrião\s*Datação adotada/);
    await context.close();
  });
});

describe('the ultrasound tab’s age from a measurement', () => {
  // The stored tab index 1 opens the app on the ultrasound tab, so no tab is clicked first. A CRL
  // of 60 mm reads as 86 days at the exam; the 10 days from 10 to 20 March make 96, or 13 weeks
  // and 5 days.
  it('reads the age from a CRL or an HC, shows it, and dates by it', async () => {
    const { page, context } = await open({ stored: { boxlasttab: '1' } });
    await typeInto(textbox(usgTab(page), 'Data da ultrassonografia (dd/mm/aaaa)'), '10032024');
    await usgTab(page).getByRole('radio', { name: 'CCN (mm)' }).click();
    const crl = textbox(usgTab(page), 'CCN (mm)');
    await typeInto(crl, '60');
    await usgTab(page).getByText('CCN 60 mm: 12 semanas e 2 dias').waitFor();
    expect(await results(usgTab(page))).toEqual(['13 semanas e 5 dias', '20/09/2024', '21/03/2024', '28/06/2024']);
    // One millimetre above the CRL range. The message points to the HC, and the results of the 60
    // mm entry must not linger.
    await retype(crl, '85');
    await expect.poll(() => visibleMessage(crl)).toBe('CCN de 7 a 84 mm: acima de 84 mm, use a CC');
    expect(await results(usgTab(page))).toEqual(['', '', '', '']);
    await usgTab(page).getByRole('radio', { name: 'CC (mm)' }).click();
    await typeInto(textbox(usgTab(page), 'CC (mm)'), '200');
    await usgTab(page).getByText('CC 200 mm: 22 semanas e 1 dia').waitFor();
    // The HC reads as 155 days at the exam, and 10 more days give 165, or 23 weeks and 4 days.
    expect((await results(usgTab(page)))[0]).toBe('23 semanas e 4 dias');
    await retype(textbox(usgTab(page), 'CC (mm)'), '351');
    await expect.poll(() => visibleMessage(textbox(usgTab(page), 'CC (mm)'))).toBe('CC de 80 a 350 mm');
    // Weeks and days again: the fields hold what they held.
    await usgTab(page).getByRole('radio', { name: 'Semanas e dias' }).click();
    await textbox(usgTab(page), 'Semanas').waitFor();
    // The age read from a measurement is not carried into the weeks and days fields. Nothing was
    // typed there, so there is nothing to date by.
    expect(await results(usgTab(page))).toEqual(['', '', '', '']);
    // One event for each switch: to CRL, to HC and back to weeks and days.
    expect(await events(page, 'changed_usg_measure')).toBe(3);
    await context.close();
  });
});

describe('the redating card names the dating compared by its source', () => {
  /** The card's lines as shown, one per term and per sentence. */
  const cardLines = (page: Page) => panel(page, 'Ultrasound').getByRole('region', { name: 'Which dating to keep' }).locator('dt, p').allInnerTexts();

  // Conception on 5 January stands for an LMP of 22 December, 89 days before the exam (12 weeks
  // and 5 days). The CRL gives 86 days, and a difference of 3 days keeps the conception dating.
  it('by the conception date, or by the LMP with its cycle, on screen and in Copy', async () => {
    const { page, context } = await open({ locale: 'en-US', timezoneId: 'America/New_York', fake: { platform: 'android' } });
    const lmp = panel(page, 'LMP');
    await lmp.getByRole('radio', { name: 'Conception' }).click();
    await typeInto(textbox(lmp, 'Conception date (mm/dd/yyyy)'), '01052024');
    await showTab(page, 'Ultrasound');
    const usg = panel(page, 'Ultrasound');
    await typeInto(textbox(usg, 'Ultrasound Date (mm/dd/yyyy)'), '03202024');
    await usg.getByRole('radio', { name: 'CRL (mm)' }).click();
    await typeInto(textbox(usg, 'CRL (mm)'), '60');
    await expect
      .poll(() => cardLines(page))
      .toEqual([
        'Difference between the datings:',
        'Age at the exam by the conception date:',
        'Redate when the difference is more than',
        'Keep the conception dating',
        'EDD of the advised dating: 09/27/2024',
      ]);
    const copiedLines = (await copyTab(page, 'Ultrasound', 'Copy')).split('\n');
    expect(copiedLines).toEqual(
      expect.arrayContaining(['Age at the exam by the conception date: 12 weeks and 5 days.', 'Keep the conception dating.']),
    );
    // Checked over the whole copied text, so a stray mention of the LMP in any line fails, not
    // only in the two lines above.
    expect(copiedLines.join('\n')).not.toContain('LMP');

    await showTab(page, 'LMP');
    // The exam stays as typed while the source changes. The LMP is the same 22 December, but a
    // cycle of 30 days takes off 2 days: 87 days at the exam, and an EDD of 09/29 instead of
    // 09/27.
    await lmp.getByRole('radio', { name: 'Last period' }).click();
    await typeInto(textbox(lmp, 'LMP (mm/dd/yyyy)'), '12222023');
    await typeInto(textbox(lmp, 'Cycle length (days)'), '30');
    await showTab(page, 'Ultrasound');
    await expect
      .poll(() => cardLines(page))
      .toEqual([
        'Difference between the datings:',
        'Age at the exam by the LMP (cycle of 30 days):',
        'Redate when the difference is more than',
        'Keep the LMP dating (cycle of 30 days)',
        'EDD of the advised dating: 09/29/2024',
      ]);
    expect((await copyTab(page, 'Ultrasound', 'Copy')).split('\n')).toEqual(
      expect.arrayContaining(['Age at the exam by the LMP (cycle of 30 days): 12 weeks and 3 days.', 'Keep the LMP dating (cycle of 30 days).']),
    );
    await context.close();
  });
});

describe('the dating of record', () => {
  // At the exam the LMP gives 69 days and the ultrasound 14, so the ultrasound is advised. By 20
  // March it has reached 24 days, which leaves 280 - 24 = 256 to the EDD and puts week 3 in the
  // BMI tab.
  it('is the advised one until the other is chosen; the BMI week, the key dates and Copy follow it', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    await typeInto(textbox(lmpTab(page), 'DUM (dd/mm/aaaa)'), '01012024');
    await showTab(page, 'Ecografia');
    // Two weeks at an exam ten weeks after the LMP: the ultrasound is advised.
    await typeInto(textbox(usgTab(page), 'Data da ultrassonografia (dd/mm/aaaa)'), '10032024');
    await typeInto(textbox(usgTab(page), 'Semanas'), '2');
    await typeInto(textbox(usgTab(page), 'Dias'), '0');
    await expect.poll(() => usgTab(page).locator('.dating-record').innerText()).toMatch(/Ecografia\s*Datação adotada/);
    await showTab(page, 'DUM');
    const lmpRecord = lmpTab(page).locator('.dating-record');
    expect(await lmpRecord.innerText()).toContain('Última menstruação');
    // Each tab keeps its own results; the key dates are those of the dating of record.
    expect((await results(lmpTab(page)))[1]).toBe('07/10/2024');
    expect(
      await lmpTab(page)
        .getByRole('button', { name: /Datas importantes/ })
        .innerText(),
    ).toContain('256 dias até a DPP');
    expect(await lmpTab(page).locator('.key-dates-source').innerText()).toBe('Datação adotada: Ecografia');
    await showTab(page, 'IMC');
    expect(await textbox(panel(page, 'IMC'), 'Semanas').inputValue()).toBe('3');

    await showTab(page, 'DUM');
    // Choosing the LMP turns everything shared over to its 79 days: 280 - 79 = 201 days to the
    // EDD, and week 11 in the BMI tab.
    await lmpTab(page).getByRole('button', { name: 'Usar esta datação' }).click();
    await expect.poll(() => lmpRecord.innerText()).toMatch(/Última menstruação\s*Datação adotada/);
    // The offer moves to the tab whose dating is not in use, so the choice can be undone from
    // there.
    expect(await usgTab(page).getByRole('button', { name: 'Usar esta datação' }).count()).toBe(1);
    expect(
      await lmpTab(page)
        .getByRole('button', { name: /Datas importantes/ })
        .innerText(),
    ).toContain('201 dias até a DPP');
    expect((await copyTab(page, 'DUM')).split('\n').slice(-2)).toEqual([
      'Datação adotada: Última menstruação.',
      'Idade gestacional: 11 semanas e 2 dias. Data provável do parto (DPP): 07/10/2024.',
    ]);
    await showTab(page, 'IMC');
    expect(await textbox(panel(page, 'IMC'), 'Semanas').inputValue()).toBe('11');
    expect(await events(page, 'chose_dating_of_record')).toBe(1);
    expect(await tab(page, 'IMC').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});
