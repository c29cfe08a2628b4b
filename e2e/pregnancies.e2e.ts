// The Pregnancies screen: the saved pregnancies listed with their dating, opened, started anew, deleted,
// exported to a file and imported from one.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../src/platform/fake';
import { analyticsRecord, fakeCalls, fakePlatformState, openApp, seriousAxeViolations, sharedBrowser, type AppOptions } from './support/app';
import { settle } from './support/places';
import { chooseMenuEntry, panel, results, retype, textbox, typeInto } from './support/ui';

const browser = sharedBrowser();

const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
const ANDROID: Omit<FakePlatform, 'calls'> = { platform: 'android', osVersion: '14' };
const open = (options: AppOptions = {}) =>
  openApp(browser(), { locale: 'en-US', timezoneId: 'America/New_York', today: TODAY, fake: ANDROID, ...options });

interface Seed {
  label: string;
  /** The LMP as typed in English ("mm/dd/yyyy"); none leaves the pregnancy without a dating. */
  lmp?: string;
  /** How many measurements it keeps. */
  scans?: number;
}

let made = 0;
/** A record as an export file holds it; each one made later than the one before. */
function record({ label, lmp, scans = 0 }: Seed): Record<string, unknown> {
  made += 1;
  const stamp = new Date(Date.UTC(2024, 2, 1, 10, 0, made)).toISOString();
  return {
    id: `00000000-0000-4000-8000-${String(made).padStart(12, '0')}`,
    label,
    createdAt: stamp,
    updatedAt: stamp,
    fields: lmp ? { lmp } : {},
    choices: { lmpSource: 'lmp', usgMeasure: 'weeksDays', bmiUnits: 1, twins: false, recordChoice: null },
    measurements: Array.from({ length: scans }, (_, i) => ({
      examDate: `2024-03-0${1 + i}`,
      ageDays: 190 + i,
      grams: 1300 + 10 * i,
      fromBiometry: false,
    })),
  };
}

function exportOf(records: Record<string, unknown>[]): string {
  return JSON.stringify({ format: 'gestational-age-pregnancies', version: 1, pregnancies: records });
}

/** Saved pregnancies brought in through the screen's Import, each later than the one before; then back home. */
async function seed(page: Page, seeds: Seed[]): Promise<void> {
  const screen = await openScreen(page);
  await importFile(page, screen, exportOf(seeds.map(record)));
  await expect.poll(() => status(screen).innerText()).toBe(seeds.length === 1 ? '1 pregnancy imported' : `${seeds.length} pregnancies imported`);
  await back(page);
}

/** Saves the tabs as a new pregnancy with the Save dialog of the LMP tab. */
async function saveWithDialog(page: Page, label: string): Promise<void> {
  await panel(page, 'LMP').getByRole('button', { name: 'Save pregnancy' }).click();
  const dialog = page.locator('ion-modal');
  await dialog.getByRole('textbox', { name: 'Label' }).fill(label);
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Opens the pregnancy `label` from the Pregnancies screen, back on the home screen. */
async function openPregnancy(page: Page, label: string): Promise<void> {
  const screen = await openScreen(page);
  await row(screen, label).locator('.pregnancy-row-main').click();
  await home(page);
}

/** 30 weeks and 0 days on 20 March 2024; EDD 29 May 2024. */
const SILVA: Seed = { label: 'A. Silva', lmp: '08/23/2023', scans: 2 };
/** 11 weeks and 2 days; EDD 7 October 2024. */
const COSTA: Seed = { label: 'B. Costa', lmp: '01/01/2024', scans: 1 };
/** No dating; its label is markup, shown as the text it is. */
const MARKUP: Seed = { label: '<b>C</b> & <img src=x onerror=alert(1)>' };

const SILVA_ROW = 'A. Silva | EDD 05/29/2024 · 30 weeks and 0 days | 2 kept measurements';
const COSTA_ROW = 'B. Costa | EDD 10/07/2024 · 11 weeks and 2 days | 1 kept measurement';
const MARKUP_ROW = '<b>C</b> & <img src=x onerror=alert(1)> | 0 kept measurements';

const screenOf = (page: Page) =>
  page.locator('div.ion-page:not(.ion-page-hidden)', { has: page.getByRole('heading', { name: 'Pregnancies', exact: true }) });

/** Opens the Pregnancies screen from the ⋮ menu, once its list is read. */
async function openScreen(page: Page): Promise<Locator> {
  await chooseMenuEntry(page, 'Settings', 'Pregnancies');
  const screen = screenOf(page);
  await screen.getByRole('button', { name: 'New pregnancy' }).waitFor();
  await expect.poll(() => screen.locator('.pregnancies-list, .pregnancies-empty').count()).toBeGreaterThan(0);
  return screen;
}

const list = (screen: Locator) => screen.getByRole('list', { name: 'Pregnancies' });
const row = (screen: Locator, label: string) => list(screen).getByRole('listitem').filter({ hasText: label });

/** Each row's lines as shown, without the Delete button; " | " between lines, the "Open" mark last. */
const rows = (screen: Locator) =>
  list(screen)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => {
        const main = item.querySelector('.pregnancy-row-main') as HTMLElement;
        const lines = [...main.querySelectorAll(':scope > span')].map((line) => {
          const mark = line.querySelector('.pregnancy-open-mark');
          const label = line.querySelector('.pregnancy-label');
          // Text as written: rows out of view are not rendered (content-visibility), so innerText would be empty.
          return label ? ((label.textContent ?? '') + (mark ? ' [Open]' : '')).trim() : (line.textContent ?? '').trim();
        });
        return lines.join(' | ');
      }),
    );

const withOpen = (text: string): string => text.replace(/^([^|]+?) \|/, '$1 [Open] |');

const status = (screen: Locator) => screen.getByRole('status');

const eventNames = async (page: Page) => (await analyticsRecord(page)).filter((send) => send.kind === 'event').map((send) => send.name);

const lmpField = (page: Page) => textbox(panel(page, 'LMP'), 'LMP (mm/dd/yyyy)');

/** Waits until the home screen is shown again, with its LMP tab. */
async function home(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect.poll(() => screenOf(page).count()).toBe(0);
  await lmpField(page).waitFor();
}

/** Goes back with the app bar's back control. */
async function back(page: Page): Promise<void> {
  await screenOf(page).locator('ion-back-button').click();
  await home(page);
}

/** Chooses `name` with `contents` in the file picker that "Import" opens. */
async function importFile(page: Page, screen: Locator, contents: string, name = 'pregnancies-2024-03-20.json'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Import', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(contents, 'utf8') });
}

/** The file the fake phone's share sheet was given, as text. */
async function sharedFile(page: Page, name: string): Promise<string> {
  const base64 = (await fakePlatformState(page)).files?.[name];
  if (base64 === undefined) throw new Error(`${name} was not written`);
  return Buffer.from(base64, 'base64').toString('utf8');
}

describe('the list of saved pregnancies', () => {
  it('shows each one with its EDD, age and kept measurements, the newest EDD first and the open one marked', async () => {
    const { page, context } = await open();
    await seed(page, [SILVA, MARKUP, COSTA]);
    await openPregnancy(page, 'B. Costa');
    const screen = await openScreen(page);
    await expect.poll(() => rows(screen)).toEqual([withOpen(COSTA_ROW), SILVA_ROW, MARKUP_ROW]);
    // The markup label is text: no element of it reached the page.
    expect(await list(screen).locator('b, img').count()).toBe(0);
    expect((await analyticsRecord(page)).filter((send) => send.kind === 'screen').map((send) => send.name)).toContain('/PregnanciesScreen');
    // No search field for so few.
    expect(await screen.getByRole('searchbox').count()).toBe(0);
    // Colours are judged once the screen has come in: its title fades in with it.
    await settle(page);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });

  it('lists a pregnancy saved with the Save dialog, and opens from the line under the tab bar', async () => {
    const { page, context } = await open({ fake: undefined });
    await typeInto(lmpField(page), '01012024');
    await saveWithDialog(page, 'M. S.');
    await page.getByRole('button', { name: 'Pregnancies: M. S.' }).click();
    const screen = screenOf(page);
    await expect.poll(() => rows(screen)).toEqual(['M. S. [Open] | EDD 10/07/2024 · 11 weeks and 2 days | 0 kept measurements']);
    await context.close();
  });

  it('opens a row on the home screen, and "New pregnancy" starts with empty tabs', async () => {
    const { page, context } = await open();
    await seed(page, [SILVA, COSTA]);
    let screen = await openScreen(page);
    await row(screen, 'A. Silva')
      .getByRole('button', { name: /^A\. Silva/ })
      .click();
    await home(page);
    await expect.poll(() => lmpField(page).inputValue()).toBe('08/23/2023');
    await expect.poll(async () => (await results(panel(page, 'LMP')))[0]).toBe('30 weeks and 0 days');
    expect(await eventNames(page)).toContain('pregnancy_opened');

    screen = await openScreen(page);
    await expect.poll(() => rows(screen)).toEqual([COSTA_ROW, withOpen(SILVA_ROW)]);
    await screen.getByRole('button', { name: 'New pregnancy' }).click();
    await home(page);
    await expect.poll(() => lmpField(page).inputValue()).toBe('');
    screen = await openScreen(page);
    await expect.poll(() => rows(screen)).toEqual([COSTA_ROW, SILVA_ROW]);
    await context.close();
  });

  it('keeps the dates of a pregnancy saved in Portuguese once the app speaks English: in the list, reopened and after a restart', async () => {
    const { page, context } = await open({ locale: 'pt-BR' });
    const dum = panel(page, 'DUM');
    await typeInto(textbox(dum, 'DUM (dd/mm/aaaa)'), '01022024'); // 1 February 2024
    await dum.getByRole('button', { name: 'Salvar gestação' }).click();
    const dialog = page.locator('ion-modal');
    await dialog.getByRole('textbox', { name: 'Identificação' }).fill('P. Lima');
    await dialog.getByRole('button', { name: 'Salvar', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('.open-pregnancy-line:not([hidden])').waitFor();
    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect.poll(() => page.locator('.open-pregnancy-line:not([hidden])').count()).toBe(0);

    await page.getByRole('button', { name: 'Opções', exact: true }).click();
    await page.locator('ion-popover').getByText('Opções', { exact: true }).click();
    const settings = page.locator('ion-modal.settings-dialog');
    await settings.getByRole('radio', { name: 'English' }).click();
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'detached' });

    const screen = await openScreen(page);
    expect(await rows(screen)).toEqual(['P. Lima | EDD 11/07/2024 · 6 weeks and 6 days | 0 kept measurements']);
    await row(screen, 'P. Lima').locator('.pregnancy-row-main').click();
    await home(page);
    await expect.poll(() => lmpField(page).inputValue()).toBe('02/01/2024');
    expect((await results(panel(page, 'LMP')))[1]).toBe('11/07/2024');

    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(new URL('/', page.url()).href);
    const frameLmp = page.locator('#prerendered #home-page-0 input').first();
    await expect.poll(() => frameLmp.inputValue()).toBe('02/01/2024');
    await context.close();
  });

  it('offers a search by label once more than 8 are saved, and reads the list again each time it is shown', async () => {
    const { page, context } = await open();
    const labels = ['Ana', 'Bia', 'Carla', 'Dora', 'Eva', 'Fátima', 'Gil', 'Helena'];
    await seed(
      page,
      labels.map((label) => ({ label })),
    );
    let screen = await openScreen(page);
    await expect.poll(async () => (await rows(screen)).length).toBe(8);
    expect(await screen.getByRole('searchbox').count()).toBe(0);
    await back(page);
    // Saved while the screen is not shown.
    await typeInto(lmpField(page), '01012024');
    await saveWithDialog(page, 'José Fatima');
    screen = await openScreen(page);
    await expect.poll(async () => (await rows(screen)).length).toBe(9);
    const search = screen.getByRole('searchbox', { name: 'Search' });
    // Any case, with or without the accents.
    await retype(search, 'FATIMA');
    await expect.poll(async () => (await rows(screen)).map((text) => text.split(' | ')[0])).toEqual(['José Fatima [Open]', 'Fátima']);
    await retype(search, 'jose');
    await expect.poll(async () => (await rows(screen)).map((text) => text.split(' | ')[0])).toEqual(['José Fatima [Open]']);
    await retype(search, 'zz');
    await screen.getByText('No pregnancy matches the search').waitFor();
    await retype(search, '');
    await expect.poll(async () => (await rows(screen)).length).toBe(9);
    // Shown again, the screen starts without the search typed before.
    await retype(search, 'jose');
    await expect.poll(async () => (await rows(screen)).length).toBe(1);
    await back(page);
    screen = await openScreen(page);
    await expect.poll(async () => (await rows(screen)).length).toBe(9);
    expect(await screen.getByRole('searchbox', { name: 'Search' }).inputValue()).toBe('');
    await context.close();
  });

  it('builds a long list as it is scrolled, and the search finds any of it', async () => {
    const { page, context } = await open({ fake: undefined });
    const screen = await openScreen(page);
    const labels = Array.from({ length: 45 }, (_, i) => `Patient ${String(i + 1).padStart(2, '0')}`);
    // Dated a week apart: the first patient has the newest EDD.
    const lmps = labels.map((_, i) => {
      const day = new Date(Date.UTC(2024, 2, 1 - 7 * i));
      return `${String(day.getUTCMonth() + 1).padStart(2, '0')}/${String(day.getUTCDate()).padStart(2, '0')}/${day.getUTCFullYear()}`;
    });
    await importFile(page, screen, exportOf(labels.map((label, i) => record({ label, lmp: lmps[i] }))));
    await expect.poll(() => status(screen).innerText()).toBe('45 pregnancies imported');
    const shownLabels = async () => (await rows(screen)).map((text) => text.split(' | ')[0]);
    const first = await shownLabels();
    expect(first.length).toBeLessThan(45);
    expect(first).toEqual(labels.slice(0, first.length));
    await expect
      .poll(async () => {
        await screen.locator('.pregnancy-row').last().scrollIntoViewIfNeeded();
        return shownLabels();
      })
      .toEqual(labels);
    await retype(screen.getByRole('searchbox', { name: 'Search' }), 'patient 44');
    await expect.poll(shownLabels).toEqual(['Patient 44']);
    await context.close();
  });

  it('deletes a pregnancy with its measurements only once Delete is confirmed', async () => {
    const { page, context } = await open();
    await seed(page, [SILVA, COSTA]);
    await openPregnancy(page, 'B. Costa');
    const screen = await openScreen(page);
    const alert = page.locator('ion-alert');
    await row(screen, 'A. Silva').getByRole('button', { name: 'Delete A. Silva' }).click();
    await alert.getByText('Delete A. Silva and its 2 kept measurements?', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await rows(screen)).toEqual([withOpen(COSTA_ROW), SILVA_ROW]);

    await row(screen, 'B. Costa').getByRole('button', { name: 'Delete B. Costa' }).click();
    await alert.getByText('Delete B. Costa and its 1 kept measurement?', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => rows(screen)).toEqual([SILVA_ROW]);
    expect(await eventNames(page)).toContain('pregnancy_deleted');
    // It was the open one: the tabs are empty, and it stays deleted after a restart.
    // Started again on this screen, it reads the list from the device.
    await page.reload();
    const again = screenOf(page);
    await expect.poll(() => rows(again)).toEqual([SILVA_ROW]);
    await back(page);
    expect(await lmpField(page).inputValue()).toBe('');
    await context.close();
  });

  it('says how many saved pregnancies could not be read, and lists the others', async () => {
    const { page, context } = await open();
    await seed(page, [SILVA, COSTA]);
    // A record spoilt on the device, as a failed write or another version might leave it.
    await page.evaluate(async () => {
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const db = await done(indexedDB.open('pregnancies'));
      const store = db.transaction('pregnancies', 'readwrite').objectStore('pregnancies');
      const saved = (await done(store.getAll())) as { label: string }[];
      const silva = saved.find((row) => row.label === 'A. Silva');
      await done(store.put({ ...silva, fields: 'spoilt' }));
      db.close();
    });
    const screen = await openScreen(page);
    await screen.getByText('1 saved pregnancy could not be read', { exact: true }).waitFor();
    expect(await rows(screen)).toEqual([COSTA_ROW]);
    await context.close();
  });
});

describe('export and import', () => {
  it('shares every pregnancy as one file on a phone, and an import into a fresh app brings them all back', async () => {
    const { page, context } = await open();
    await seed(page, [SILVA, COSTA, MARKUP]);
    await typeInto(lmpField(page), '02012024');
    await saveWithDialog(page, 'D. Dias');
    const screen = await openScreen(page);
    await screen.getByRole('button', { name: 'Export' }).click();
    await expect.poll(async () => (await fakeCalls(page)).map((call) => call.api)).toContain('share.shareFile');
    const calls = await fakeCalls(page);
    expect(calls.find((call) => call.api === 'files.writeTemporary')?.args).toEqual(['pregnancies-2024-03-20.json']);
    expect(calls.find((call) => call.api === 'share.shareFile')?.args).toEqual([
      { fileUri: 'file:///tmp/pregnancies-2024-03-20.json', fileName: 'pregnancies-2024-03-20.json', mimeType: 'application/json' },
    ]);
    const file = await sharedFile(page, 'pregnancies-2024-03-20.json');
    const parsed = JSON.parse(file) as { format: string; version: number; pregnancies: { label: string; measurements: unknown[] }[] };
    expect([parsed.format, parsed.version]).toEqual(['gestational-age-pregnancies', 1]);
    expect(parsed.pregnancies.map((p) => [p.label, p.measurements.length]).sort()).toEqual([
      [MARKUP.label, 0],
      ['A. Silva', 2],
      ['B. Costa', 1],
      ['D. Dias', 0],
    ]);
    // Names only: nothing of a record goes with the event.
    const exported = (await analyticsRecord(page)).filter((send) => send.name === 'pregnancies_exported');
    expect(exported.map((send) => send.parameters ?? null)).toEqual([null]);
    await context.close();

    const fresh = await open();
    const empty = await openScreen(fresh.page);
    await empty.getByText('No pregnancy saved yet').waitFor();
    await importFile(fresh.page, empty, file);
    await expect.poll(() => status(empty).innerText()).toBe('4 pregnancies imported');
    await expect
      .poll(() => rows(empty))
      .toEqual(['D. Dias | EDD 11/07/2024 · 6 weeks and 6 days | 0 kept measurements', COSTA_ROW, SILVA_ROW, MARKUP_ROW]);
    const imported = (await analyticsRecord(fresh.page)).filter((send) => send.name === 'pregnancies_imported');
    expect(imported.map((send) => send.parameters ?? null)).toEqual([null]);
    // Opened after the import, one has its inputs and measurements.
    await row(empty, 'A. Silva')
      .getByRole('button', { name: /^A\. Silva/ })
      .click();
    await home(fresh.page);
    await expect.poll(() => lmpField(fresh.page).inputValue()).toBe('08/23/2023');
    await fresh.context.close();
  });

  it('downloads the file in a browser', async () => {
    const { page, context } = await open({ fake: undefined });
    const screen = await openScreen(page);
    expect(await screen.getByRole('button', { name: 'Export' }).isDisabled()).toBe(true);
    await importFile(page, screen, exportOf([record({ label: 'Web one', lmp: '01/01/2024' })]));
    await expect.poll(() => status(screen).innerText()).toBe('1 pregnancy imported');
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('pregnancies-2024-03-20.json');
    const path = await file.path();
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(path, 'utf8');
    expect((JSON.parse(text) as { pregnancies: { label: string }[] }).pregnancies.map((p) => p.label)).toEqual(['Web one']);
    expect(await eventNames(page)).toContain('pregnancies_exported');
    await context.close();
  });

  it.each([
    ['a text that is no JSON', 'Pregnancies of June'],
    ['JSON of another kind', JSON.stringify({ pregnancies: [] })],
    ['an export of a later format', JSON.stringify({ format: 'gestational-age-pregnancies', version: 2, pregnancies: [] })],
    [
      'an export with one record spoilt',
      exportOf([record({ label: 'Fine' }), { ...record({ label: 'Spoilt' }), measurements: [{ examDate: 'soon' }] }]),
    ],
  ])('changes nothing for %s, and says so', async (_case, contents) => {
    const { page, context } = await open();
    await seed(page, [SILVA]);
    const screen = await openScreen(page);
    await expect.poll(() => rows(screen)).toEqual([SILVA_ROW]);
    const imports = (await eventNames(page)).filter((name) => name === 'pregnancies_imported').length;
    await importFile(page, screen, contents);
    await expect.poll(() => status(screen).innerText()).toBe('This file could not be read: nothing was changed.');
    expect(await rows(screen)).toEqual([SILVA_ROW]);
    expect((await eventNames(page)).filter((name) => name === 'pregnancies_imported').length).toBe(imports);
    await context.close();
  });

  it('keeps a saved pregnancy changed after the file was written, and takes one the file holds newer', async () => {
    const { page, context } = await open();
    await seed(page, [SILVA]);
    await openPregnancy(page, 'A. Silva');
    let screen = await openScreen(page);
    await screen.getByRole('button', { name: 'Export' }).click();
    await expect.poll(async () => (await fakeCalls(page)).map((call) => call.api)).toContain('share.shareFile');
    const file = await sharedFile(page, 'pregnancies-2024-03-20.json');
    // The open pregnancy is changed after the export: its new LMP is saved.
    await back(page);
    await retype(lmpField(page), '01012024');
    screen = await openScreen(page);
    const changed = 'A. Silva [Open] | EDD 10/07/2024 · 11 weeks and 2 days | 2 kept measurements';
    await expect.poll(() => rows(screen)).toEqual([changed]);
    await importFile(page, screen, file);
    await expect.poll(() => status(screen).innerText()).toBe('0 pregnancies imported');
    expect(await rows(screen)).toEqual([changed]);

    // The same record changed later elsewhere (a later LMP, a later stamp) replaces the saved one, in the tabs too.
    const newer = JSON.parse(file) as { pregnancies: { updatedAt: string; fields: Record<string, string> }[] };
    const [only] = newer.pregnancies;
    if (!only) throw new Error('No record in the file');
    only.updatedAt = '2030-01-01T00:00:00.000Z';
    only.fields = { ...only.fields, lmp: '02/01/2024' };
    await importFile(page, screen, JSON.stringify(newer));
    await expect.poll(() => status(screen).innerText()).toBe('1 pregnancy imported');
    await expect.poll(() => rows(screen)).toEqual(['A. Silva [Open] | EDD 11/07/2024 · 6 weeks and 6 days | 2 kept measurements']);
    await back(page);
    await expect.poll(() => lmpField(page).inputValue()).toBe('02/01/2024');
    await context.close();
  });
});
