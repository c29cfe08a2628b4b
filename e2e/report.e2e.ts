// The record leaves the app: the PDF report, the key dates' calendar file and Copy, each against the screen.
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Locator, Page } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { appTookOver, fakeCalls, fakePlatformState, openApp, sharedBrowser, visiblePage, type AppOptions } from './support/app';
import { chooseMenuEntry, panel, results, settled, showTab, textbox, typeInto } from './support/ui';

/**
 * The result is a function: browser() is called only when a test opens the app, not while this
 * module loads.
 */
const browser = sharedBrowser();
/**
 * Months count from 0 here, so this is 20 March 2024, 15:00 UTC. That is 11:00 in New York and
 * 12:00 in São Paulo, so both time zones used below agree on the day that goes into file names and
 * "Calculated on".
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
/**
 * The options are spread last, so a test can replace the New York zone or the date.
 */
const open = (options: AppOptions) => openApp(browser(), { timezoneId: 'America/New_York', today: TODAY, ...options });

/**
 * The labels by which the helpers find controls in one language. Most must equal the app's text
 * for that language, since controls are looked up by accessible name; lmp is what gets typed into
 * the field.
 */
interface Words {
  lmpTab: string;
  lmpField: string;
  lmp: string;
  bmiTab: string;
  weight: string;
  height: string;
  menu: string;
  report: string;
  calendar: string;
  keyDates: RegExp;
  fetalWeightCard: RegExp;
  measuredWeight: string;
  keep: string;
  copy: string;
  save: string;
}

const EN: Words = {
  lmpTab: 'LMP',
  lmpField: 'LMP (mm/dd/yyyy)',
  lmp: '01012024',
  bmiTab: 'BMI',
  weight: 'Weight (kg)',
  height: 'Height (cm)',
  menu: 'Settings',
  report: 'Report (PDF)',
  calendar: 'Add to calendar',
  keyDates: /^Key dates/,
  fetalWeightCard: /^Estimated fetal weight for/,
  measuredWeight: 'Measured weight (g)',
  keep: 'Keep this measurement',
  copy: 'Copy',
  save: 'Save pregnancy',
};

/**
 * The same digits serve both languages because 1 January reads alike as mm/dd and dd/mm. Another
 * date would need its own digits here.
 */
const PT: Words = {
  lmpTab: 'DUM',
  lmpField: 'DUM (dd/mm/aaaa)',
  lmp: '01012024',
  bmiTab: 'IMC',
  weight: 'Peso (kg)',
  height: 'Altura (cm)',
  menu: 'Opções',
  report: 'Relatório (PDF)',
  calendar: 'Adicionar à agenda',
  keyDates: /^Datas importantes/,
  fetalWeightCard: /^Peso fetal estimado/,
  measuredWeight: 'Peso medido (g)',
  keep: 'Salvar esta medida',
  copy: 'Copiar',
  save: 'Salvar gestação',
};

/** The text of each page of a PDF, its items joined by a space. */
async function pdfText(bytes: Uint8Array): Promise<{ pages: string[]; size: number[] }> {
  // Verbosity 0 keeps pdf.js to errors only. pdf.js may take over the buffer it is given, so
  // callers hand in a fresh array and don't use it again.
  const pdf = await getDocument({ data: bytes, verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // The item type also covers marked-content entries, which have no str; they count as empty
    // text.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  // The view box is [left, bottom, right, top] in points. It is rounded because A4 is not whole
  // points: 595.28 by 841.89 becomes 595 by 842. Only the first page is measured.
  return { pages, size: (await pdf.getPage(1)).view.map(Math.round) };
}

/** The calendar file's events as [title, first day, day after the last]. */
function calendarEvents(text: string): [string, string, string][] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    // Checked here so that both platforms' tests prove it: the events must be all-day ones. It
    // also keeps the strings below to plain yyyy-mm-dd, without a time.
    expect(event.startDate.isDate && event.endDate.isDate).toBe(true);
    return [event.summary, event.startDate.toString(), event.endDate.toString()];
  });
}

/** A card date as the calendar writes it: 03/18/2024 (en) or 18/03/2024 → 2024-03-18. */
const isoOf = (text: string, english: boolean) => {
  const [a, b, year] = text.split('/');
  return english ? `${year}-${a}-${b}` : `${year}-${b}-${a}`;
};
/**
 * Works from midnight UTC, where a day is always 86,400,000 ms, so no clock change can shift the
 * result: 2024-03-31 gives 2024-04-01. A malformed date makes toISOString throw.
 */
const dayAfter = (iso: string) => new Date(Date.parse(`${iso}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/**
 * Types the last period, saves the pregnancy under the label and returns the LMP panel for later
 * steps. It ends only when the screen shows the label, so callers may go on at once.
 */
async function datePregnancy(page: Page, words: Words, label: string): Promise<Locator> {
  const lmp = panel(page, words.lmpTab);
  await typeInto(textbox(lmp, words.lmpField), words.lmp);
  await lmp.getByRole('button', { name: words.save }).click();
  const box = page.locator('ion-modal').getByRole('textbox');
  await box.waitFor();
  await box.fill(label);
  // The dialog's own button has a shorter name than the one that opened it, and words.save tells
  // which language is in use.
  await page
    .locator('ion-modal')
    .getByRole('button', { name: words.save === 'Save pregnancy' ? 'Save' : 'Salvar', exact: true })
    .click();
  // The overlay has to be gone before the next step, or it could still catch clicks meant for the
  // page.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // innerText must equal the label character for character, so a label such as "A. B. <i>ü</i>"
  // passes only if its tags are shown as text.
  await expect.poll(() => page.locator('.open-pregnancy-line:not([hidden])').innerText()).toBe(label);
  return lmp;
}

/** Keeps a weight measured at the dating's age (11 weeks) from the table screen, and goes back. */
async function keepMeasurement(page: Page, lmp: Locator, words: Words, grams: string): Promise<void> {
  // The dating must already be in place. From 1 January to 20 March 2024 is 79 days, or 11 weeks
  // and 2 days.
  const card = lmp.getByRole('button', { name: words.fetalWeightCard });
  await settled(card);
  await card.click();
  const screen = visiblePage(page);
  await screen.getByRole('grid').waitFor();
  await typeInto(textbox(screen, words.measuredWeight), grams);
  await screen.getByRole('button', { name: words.keep }).click();
  // The button's name changes once the measurement is kept; the pattern covers both languages.
  // Going back waits for this, so the measurement is in the record before the screen is left.
  await screen.getByRole('button', { name: /^(Measurement kept|Medida salva)$/ }).waitFor();
  await page.goBack();
  // Copy being visible shows that the LMP panel is back, ready for the caller to read.
  await lmp.getByRole('button', { name: words.copy }).waitFor();
}

/**
 * Enters 70 kg and 165 cm, about 25.7, and returns the number as the screen words it, so the
 * report is compared with the display and not with a second calculation. It finishes on the LMP
 * tab, which the later steps use.
 */
async function typeBmi(page: Page, words: Words): Promise<string> {
  await showTab(page, words.bmiTab);
  const bmi = panel(page, words.bmiTab);
  await typeInto(textbox(bmi, words.weight), '70');
  await typeInto(textbox(bmi, words.height), '165');
  const value = bmi.getByTestId('bmi-value');
  await expect.poll(() => value.innerText()).toMatch(/\d/);
  // The unit is cut off here, and the caller adds it again with exactly one space to match the
  // report.
  const shown = (await value.innerText()).replace(/\s*kg\/m²/, '').trim();
  await showTab(page, words.lmpTab);
  return shown;
}

/** The key dates card, opened, as [name, days, status] per line. */
async function keyDatesShown(lmp: Locator, words: Words): Promise<string[][]> {
  const toggle = lmp.getByRole('button', { name: words.keyDates });
  // The button toggles, so clicking a card that is already open would close it.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  const items = lmp.locator('.key-date');
  // Waits for all eight lines; reading sooner could return a partial list.
  await expect.poll(() => items.count()).toBe(8);
  return items.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('span')].map((span) => (span as HTMLElement).innerText.trim())));
}

describe('the PDF report, the calendar file and Copy, in English on the web', () => {
  it('downloads a report and a calendar file that say what the screen shows, and copies under the date and label', async () => {
    const { page, context } = await open({ locale: 'en-US' });
    // Without these permissions the page could not read back the clipboard at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The label mixes markup and a non-ASCII letter, which the screen, the PDF, the calendar and
    // the copied text must all carry unchanged.
    const lmp = await datePregnancy(page, EN, 'A. B. <i>ü</i>');
    await keepMeasurement(page, lmp, EN, '45');
    const bmi = await typeBmi(page, EN);
    const shownResults = await results(lmp);
    const shownDates = await keyDatesShown(lmp, EN);

    // Listening starts before the click and is awaited after it, so a fast download cannot be
    // missed.
    const reportDownload = page.waitForEvent('download');
    await chooseMenuEntry(page, EN.menu, EN.report);
    const report = await reportDownload;
    expect(report.suggestedFilename()).toBe('pregnancy-report-2024-03-20.pdf');
    // readFile gives a Buffer, while pdf.js wants a plain Uint8Array. A missing path becomes an
    // empty one, on which readFile fails and so does the test.
    const { pages, size } = await pdfText(new Uint8Array(await readFile((await report.path()) ?? '')));
    // US Letter for English in the United States.
    expect(size).toEqual([0, 0, 612, 792]);
    const text = pages.join(' ');
    for (const shown of [
      'Pregnancy report',
      'A. B. <i>ü</i>',
      'Calculated on 03/20/2024',
      'Dating of record: Last period [1]',
      `${shownResults[0]} (LMP 01/01/2024)`,
      ...shownResults.slice(1),
      ...shownDates.flat().filter(Boolean),
      `${bmi} kg/m²`,
      'Kept measurements',
      '45 g',
      'Growth chart',
      'Computed on this device by Gestational Age 1.0.0. Not a substitute for clinical judgement.',
    ]) {
      // The second argument names the missing text when the check fails.
      expect(text, shown).toContain(shown);
    }

    const calendarDownload = page.waitForEvent('download');
    await lmp.getByRole('button', { name: EN.calendar }).click();
    const calendar = await calendarDownload;
    expect(calendar.suggestedFilename()).toBe('key-dates.ics');
    const events = calendarEvents(await readFile((await calendar.path()) ?? '', 'utf8'));
    expect(events).toEqual(
      shownDates.map(([name = '', when = '']) => {
        // A line holds one date or two joined by " – ". With one, "to" is undefined and the first
        // date serves as the last: 03/18/2024 gives 2024-03-18 to 2024-03-19, the end being the
        // day after.
        const [from = '', to] = when.split(' – ');
        return [`${name} · A. B. <i>ü</i>`, isoOf(from, true), dayAfter(isoOf(to ?? from, true))];
      }),
    );

    await lmp.getByRole('button', { name: EN.copy }).click();
    // Copying is asynchronous, so the clipboard is polled until the text has arrived, and only
    // then split into lines.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Calculated on/);
    const copied = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(copied.slice(0, 3)).toEqual(['Calculated on 03/20/2024.', 'A. B. <i>ü</i>', `Gestational Age: ${shownResults[0]} (LMP 01/01/2024).`]);
    await context.close();
  });

  it('makes the report offline, its code and fonts from the service worker', async () => {
    const { page, context } = await open({ locale: 'en-US', serviceWorkers: 'allow' });
    // The reload below can be served offline only once a service worker controls the page, which
    // takes a while after the first load; hence the longer timeout.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 }).toBe(true);
    await context.setOffline(true);
    await page.reload();
    // Once the app has taken the frame's place: until then both hold an LMP field.
    await appTookOver(page);
    await typeInto(textbox(panel(page, EN.lmpTab), EN.lmpField), EN.lmp);
    const download = page.waitForEvent('download');
    await chooseMenuEntry(page, EN.menu, EN.report);
    const { pages } = await pdfText(new Uint8Array(await readFile((await (await download).path()) ?? '')));
    expect(pages[0]).toContain('Calculated on 03/20/2024');
    await context.close();
  });

  it('says "Date a pregnancy first" and makes no file while nothing is dated', async () => {
    const { page, context } = await open({ locale: 'en-US' });
    let downloads = 0;
    // Counts from before the first menu entry, so a download from either one would show.
    page.on('download', () => downloads++);
    for (const entry of [EN.report, EN.calendar]) {
      await chooseMenuEntry(page, EN.menu, entry);
      const toast = page.locator('ion-toast').filter({ hasText: 'Date a pregnancy first' });
      await toast.waitFor();
      // The first toast must be gone before the next entry is chosen, or it would pass for the
      // second one's answer.
      await toast.waitFor({ state: 'detached' });
    }
    expect(downloads).toBe(0);
    await context.close();
  });
});

describe('on an Android phone, in Portuguese', () => {
  // Waits until the fake platform has recorded a share call that mentions the name, then returns
  // that call's first argument with the file's base64 content from the fake's storage. A file that
  // was never written comes back as an empty string.
  const sharedFile = async (page: Page, name: string) => {
    await expect
      .poll(async () => (await fakeCalls(page)).some((call) => call.api === 'share.shareFile' && JSON.stringify(call.args).includes(name)))
      .toBe(true);
    const share = (await fakeCalls(page)).find((call) => call.api === 'share.shareFile' && JSON.stringify(call.args).includes(name));
    return { request: share?.args[0] as { fileName: string; mimeType: string }, base64: (await fakePlatformState(page)).files?.[name] ?? '' };
  };

  it('shares an A4 report and a text/calendar file that say what the screen shows, and copies under the date and label', async () => {
    const { page, context } = await open({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', fake: { platform: 'android' } });
    const lmp = await datePregnancy(page, PT, 'Conceição Müller');
    await keepMeasurement(page, lmp, PT, '45');
    const shownResults = await results(lmp);
    const shownDates = await keyDatesShown(lmp, PT);

    await chooseMenuEntry(page, PT.menu, PT.report);
    const report = await sharedFile(page, 'pregnancy-report-2024-03-20.pdf');
    expect(report.request).toMatchObject({ fileName: 'pregnancy-report-2024-03-20.pdf', mimeType: 'application/pdf' });
    const { pages, size } = await pdfText(Uint8Array.from(Buffer.from(report.base64, 'base64')));
    // A4 for Portuguese in Brazil.
    expect(size).toEqual([0, 0, 595, 842]);
    const text = pages.join(' ');
    for (const shown of [
      'Relatório da gestação',
      'Conceição Müller',
      'Calculado em 20/03/2024',
      'Datação adotada: Última menstruação [1]',
      `${shownResults[0]} (DUM 01/01/2024)`,
      ...shownResults.slice(1),
      ...shownDates.flat().filter(Boolean),
      'Medidas salvas',
      'Medido',
      'Referências',
      'Calculado neste aparelho pelo app Idade gestacional 1.0.0. Não substitui a avaliação clínica.',
    ]) {
      expect(text, shown).toContain(shown);
    }

    await lmp.getByRole('button', { name: PT.calendar }).click();
    const calendar = await sharedFile(page, 'key-dates.ics');
    expect(calendar.request.mimeType).toBe('text/calendar');
    expect(calendarEvents(Buffer.from(calendar.base64, 'base64').toString('utf8'))).toEqual(
      shownDates.map(([name = '', when = '']) => {
        // As in the English test, but with the day first: 18/03/2024 becomes 2024-03-18.
        const [from = '', to] = when.split(' – ');
        return [`${name} · Conceição Müller`, isoOf(from, false), dayAfter(isoOf(to ?? from, false))];
      }),
    );

    await lmp.getByRole('button', { name: PT.copy }).click();
    // Exactly one write is expected, so the find below has a single call to pick.
    await expect.poll(async () => (await fakeCalls(page)).filter((call) => call.api === 'clipboard.write').length).toBe(1);
    const copied = String((await fakeCalls(page)).find((call) => call.api === 'clipboard.write')?.args[0]).split('\n');
    expect(copied.slice(0, 3)).toEqual(['Calculado em 20/03/2024.', 'Conceição Müller', `Idade gestacional: ${shownResults[0]} (DUM 01/01/2024).`]);
    await context.close();
  });

  // Each row gives a name, the failure to fake and the message expected. The platform is left out
  // of the type because the test sets Android itself.
  it.each<[string, Omit<Parameters<typeof open>[0]['fake'] & object, 'platform'>, string]>([
    ['a dismissed share sheet', { shareCancelled: true }, 'O arquivo não foi compartilhado.'],
    ['a full device', { storageFull: true }, 'Não foi possível gravar o arquivo: o armazenamento do aparelho está cheio'],
    ['a failed share', { shareFails: true }, 'Não foi possível compartilhar o arquivo.'],
  ])('tells of %s, and the app goes on', async (_name, fake, message) => {
    const { page, context } = await open({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', fake: { platform: 'android', ...fake } });
    const lmp = panel(page, PT.lmpTab);
    await typeInto(textbox(lmp, PT.lmpField), PT.lmp);
    await chooseMenuEntry(page, PT.menu, PT.report);
    // hasText matches part of the text, so a message may go on after the words given here.
    await page.locator('ion-toast').filter({ hasText: message }).waitFor();
    // Nothing typed is lost, and the tabs still answer.
    expect((await results(lmp))[1]).toBe('07/10/2024');
    await typeInto(textbox(lmp, 'Duração do ciclo (dias)'), '30');
    // A 30-day cycle is two days longer than the usual 28, which moves the due date from 7 to 9
    // October.
    await expect.poll(async () => (await results(lmp))[1]).toBe('09/10/2024');
    await context.close();
  });
});
