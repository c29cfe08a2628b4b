/*
 * Types dates and measurements into the app in a running WebKit and checks the texts that come
 * back. Each test reopens the app with cleared storage through openApp, so none depends on what
 * another typed. The dating tests read today's date from the page, type a date a fixed number of
 * days earlier, and poll until the four results equal what the app's own dating logic gives. The
 * last test also depends on order: the scripts are held while the first frame is checked, then
 * released before the app is.
 */
import { describe, expect, it } from 'vitest';
import type { WebDriver, WebElement } from 'selenium-webdriver';
import {
  datingFromLmp,
  datingFromUsg,
  datingTexts,
  fromDayNumber,
  toDayNumber,
  writeDateText,
  type CalendarDate,
  type DatingResult,
} from '../../src/logic/dating';
import {
  empty,
  inPage,
  openApp,
  release,
  results,
  sharedWebKit,
  showsText,
  tap,
  textbox,
  typeInto,
  until,
  untilEqual,
  untilShown,
  valueOf,
  appTookOver,
} from './support/webkit';

// The main paths in WebKit, the iPhone's engine: what is typed shows its results, in the app and in the first frame.

const web = sharedWebKit();

/**
 * Stands in for the translator: the key is itself the text, with its placeholders filled. A key
 * "{{n}} days" with n = 5 gives "5 days", and a value that is not given leaves an empty text.
 */
const english = (key: string, values?: Readonly<Record<string, string | number>>) =>
  key.replaceAll(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values?.[name] ?? ''));

/** The page's own calendar date: the app dates to it. */
async function pageToday(driver: WebDriver): Promise<CalendarDate> {
  // Asked of the page and not of Node, because the browser runs with TZ set to UTC and the two can
  // be on different days around midnight.
  const [year = 0, month = 0, day = 0] = await driver.executeScript<number[]>(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  return { year, month, day };
}

/**
 * Counting in day numbers crosses month and year ends by itself: 14 days before January 5 is
 * December 22.
 */
const daysBefore = (date: CalendarDate, days: number) => fromDayNumber(toDayNumber(date) - days);
/** A date as typed: its digits, in the English order. */
const typed = (date: CalendarDate) => writeDateText(date, 'en').replaceAll('/', '');
/**
 * The order has to match what results reads from the page, because untilEqual compares the two
 * lists as JSON.
 */
const shown = (dating: DatingResult) => {
  const texts = datingTexts(dating, 'en', english);
  return [texts.gestationalAge, texts.dueDate, texts.endOfFirstTrimester, texts.beginningOfThirdTrimester];
};
/**
 * Four empty texts differ from the empty list that results gives when the tab panel is not found.
 */
const NO_RESULTS = ['', '', '', ''];
const LMP_LABEL = 'LMP (mm/dd/yyyy)';
const LMP_HINT = 'Enter the first day of the last menstrual period';

describe('dating in WebKit', () => {
  it('shows the LMP dating once typed into the app, and the hint again once the LMP is gone', async () => {
    const driver = web();
    await openApp(driver);
    const today = await pageToday(driver);
    // 75 days are 10 × 7 + 5, hence the "10 weeks and 5 days" expected below, whatever today is.
    const lmp = daysBefore(today, 75);
    await untilShown(driver, 'LMP', LMP_HINT);

    await typeInto(driver, 'LMP', LMP_LABEL, typed(lmp));
    await untilEqual(driver, () => results(driver, 'LMP'), shown(datingFromLmp(lmp, today)), 'the LMP results');
    await untilShown(driver, 'LMP', '10 weeks and 5 days');
    await untilShown(driver, 'LMP', 'Estimated Due Date (EDD):');
    expect(await showsText(driver, 'LMP', LMP_HINT)).toBe(false);

    await empty(driver, 'LMP', LMP_LABEL);
    await untilShown(driver, 'LMP', LMP_HINT);
    expect(await showsText(driver, 'LMP', 'Estimated Due Date (EDD):')).toBe(false);
    expect(await results(driver, 'LMP')).toEqual(NO_RESULTS);
  });

  it('shows the ultrasound dating once the exam date, weeks and days are typed', async () => {
    const driver = web();
    await openApp(driver);
    await tap(driver, null, 'Ultrasound');
    const today = await pageToday(driver);
    // 8 weeks and 0 days measured 14 days ago make 56 + 14 = 70 days today, so 10 weeks and 0
    // days.
    const exam = daysBefore(today, 14);
    await untilShown(driver, 'Ultrasound', 'Enter the ultrasound date and the measured gestational age');

    await typeInto(driver, 'Ultrasound', 'Ultrasound Date (mm/dd/yyyy)', typed(exam));
    await typeInto(driver, 'Ultrasound', 'Weeks', '8');
    await typeInto(driver, 'Ultrasound', 'Days', '0');
    await untilEqual(driver, () => results(driver, 'Ultrasound'), shown(datingFromUsg(exam, 8, 0, today)), 'the ultrasound results');
    expect(await showsText(driver, 'Ultrasound', '10 weeks and 0 days')).toBe(true);
    expect(await showsText(driver, 'Ultrasound', 'Enter the ultrasound date and the measured gestational age')).toBe(false);
  });

  it('shows the BMI, its label and its category as soon as they are computed', async () => {
    const driver = web();
    await openApp(driver);
    await tap(driver, null, 'BMI');
    await untilShown(driver, 'BMI', 'Enter the weight and height to see the BMI');
    await typeInto(driver, 'BMI', 'Weeks', '20');
    await typeInto(driver, 'BMI', 'Weight (kg)', '65');
    await typeInto(driver, 'BMI', 'Height (cm)', '165');
    // 65 / 1.65² = 65 / 2.7225 ≈ 23.875, shown with two decimals.
    await untilShown(driver, 'BMI', '23.88 kg/m²');
    expect(await showsText(driver, 'BMI', 'Body Mass Index (BMI):')).toBe(true);
    expect(await showsText(driver, 'BMI', 'Category')).toBe(true);
    expect(await showsText(driver, 'BMI', 'Healthy')).toBe(true);
    expect(await showsText(driver, 'BMI', 'Enter the weight and height to see the BMI')).toBe(false);

    await empty(driver, 'BMI', 'Height (cm)');
    await untilShown(driver, 'BMI', 'Enter the weight and height to see the BMI');
    expect(await showsText(driver, 'BMI', 'Category')).toBe(false);
  });

  it('dates an LMP typed into the first frame, and hands it over to the app with its results', async () => {
    const driver = web();
    await openApp(driver, { hold: true });
    const today = await pageToday(driver);
    const lmp = daysBefore(today, 70);
    // The frame's field: the app's scripts are held, so what answers is the frame's own script.
    const frameField = await until(
      driver,
      () => inPage(driver, () => document.querySelector('#prerendered #home-page-0 input')) as Promise<WebElement | null>,
      'the first frame’s LMP field',
    );
    // Makes sure the app has not mounted yet, so the results below can only come from the frame.
    expect(await inPage(driver, () => !!document.querySelector('#root ion-app'))).toBe(false);
    await frameField.click();
    await frameField.sendKeys(typed(lmp));
    const expected = shown(datingFromLmp(lmp, today));
    await untilEqual(driver, () => results(driver, 'LMP'), expected, 'the first frame’s results');
    expect(await showsText(driver, 'LMP', LMP_HINT)).toBe(false);

    // Has to come before appTookOver, which would otherwise wait for held scripts until it times
    // out.
    await release();
    await appTookOver(driver);
    // Only digits were typed, yet the app's field must hold the date with its slashes.
    expect(await valueOf(driver, 'LMP', LMP_LABEL)).toBe(writeDateText(lmp, 'en'));
    await untilEqual(driver, () => results(driver, 'LMP'), expected, 'the app’s results');
    expect(await showsText(driver, 'LMP', LMP_HINT)).toBe(false);
    // The text box has the focus in the app, as it had in the frame.
    expect(
      await inPage(
        driver,
        (_lib, box: WebElement) => document.activeElement === (box as unknown as Element),
        await textbox(driver, 'LMP', LMP_LABEL),
      ),
    ).toBe(true);
  });
});
