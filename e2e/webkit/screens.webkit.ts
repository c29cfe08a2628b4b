/*
 * Walks through the app's screens, menu, dialogs and picker in WebKit, checking that each opens,
 * reacts and leads back where it should. Every test opens the app with cleared storage, then
 * alternates an action with a wait for its visible effect, because screens and overlays are
 * animated and a step taken too early would meet the previous one. Lookups take a tab's name for
 * its panel, null for the topmost visible page, and "document" or the anywhere flag for overlays
 * outside both. The last test runs inside an iframe, so its lookups work only after the driver has
 * switched into it.
 */
import { describe, expect, it } from 'vitest';
import type { WebElement } from 'selenium-webdriver';
import { LANE } from './support/lane_server';
import {
  back,
  inPage,
  laneUrl,
  openApp,
  results,
  untilScreen,
  chooseMenuEntry,
  sharedWebKit,
  tap,
  typeInto,
  until,
  untilShown,
  appTookOver,
} from './support/webkit';

// Every screen, dialog and control of the home screen opens and answers in WebKit.

const web = sharedWebKit();

describe('screens and controls in WebKit', () => {
  it('switches the home tabs, and opens the table, the growth chart, the BMI graph and the info screen', async () => {
    const driver = web();
    await openApp(driver);
    await tap(driver, null, 'Ultrasound');
    await untilShown(driver, 'Ultrasound', 'Enter the ultrasound date and the measured gestational age');
    await tap(driver, null, 'BMI');
    await untilShown(driver, 'BMI', 'Enter the weight and height to see the BMI');
    await tap(driver, null, 'LMP');
    await untilShown(driver, 'LMP', 'Enter the first day of the last menstrual period');

    await tap(driver, null, 'Settings');
    // The Settings button opens the menu. This call returns only once the menu has left the
    // document, so the next lookup does not meet it.
    await chooseMenuEntry(driver, 'Hadlock table');
    await untilScreen(driver, 'Fetal Weight');
    // until asks again as long as the answer is null, so a grid that is rendered late is still
    // found.
    await until(driver, () => inPage(driver, (lib) => lib.scopeIn(null)?.querySelector('[role="grid"]') ?? null), 'the table');
    await tap(driver, null, 'Growth chart');
    await untilScreen(driver, 'Growth chart');
    // The chart was opened from the table, so the first step back must land on the table and only
    // the second on the home tabs.
    await back(driver);
    await untilScreen(driver, 'Fetal Weight');
    await back(driver);
    await untilShown(driver, 'LMP', 'Enter the first day of the last menstrual period');

    await tap(driver, null, 'BMI');
    await typeInto(driver, 'BMI', 'Weeks', '20');
    await typeInto(driver, 'BMI', 'Weight (kg)', '65');
    await typeInto(driver, 'BMI', 'Height (cm)', '165');
    await tap(driver, 'BMI', 'Graph');
    await untilScreen(driver, 'Body Mass Index');
    await until(driver, () => inPage(driver, (lib) => lib.scopeIn(null)?.querySelector('canvas, svg') ?? null), 'the BMI chart drawn');
    await back(driver);

    await tap(driver, 'BMI', 'Learn how the calculation is done');
    await untilScreen(driver, 'How it is calculated');
    await back(driver);
    // Nothing is typed again after the two screens: the result label shows that the tab kept its
    // values while they lay over it.
    await untilShown(driver, 'BMI', 'Body Mass Index (BMI):');
  });

  it('opens the Pregnancies screen from the menu, and "New pregnancy" goes back to empty tabs', async () => {
    const driver = web();
    await openApp(driver);
    await typeInto(driver, 'LMP', 'LMP (mm/dd/yyyy)', '01012024');
    // Index 1 is the due date: January 1, 2024 plus 280 days is October 7, 2024.
    await until(driver, async () => (await results(driver, 'LMP'))[1] === '10/07/2024' || null, 'the EDD');
    await tap(driver, null, 'Settings');
    await chooseMenuEntry(driver, 'Pregnancies');
    await untilScreen(driver, 'Pregnancies');
    // The list is read from IndexedDB: then Export is offered or an empty list is said to be so.
    await until(
      driver,
      () => inPage(driver, (lib) => (lib.scopeIn(null)?.querySelector('.pregnancies-list li, .pregnancies-empty') ? true : null)),
      'the list read',
    );
    await tap(driver, null, 'New pregnancy');
    await untilShown(driver, 'LMP', 'Enter the first day of the last menstrual period');
    // The due date was filled before, so an empty text here shows that the old dating is gone and
    // not just hidden behind the hint.
    expect((await results(driver, 'LMP'))[1]).toBe('');
  });

  it('opens the settings dialog and switches the language', async () => {
    const driver = web();
    await openApp(driver);
    await tap(driver, null, 'Settings');
    // The same name serves twice: the tap before opens the menu, and this entry in it opens the
    // dialog.
    await chooseMenuEntry(driver, 'Settings');
    await untilShown(driver, 'document', 'Imperial (lbs, feet, inches)');
    // The last argument searches the whole document, as the dialog is not looked up inside the
    // visible page.
    await tap(driver, null, 'Deutsch', true);
    await until(driver, () => inPage(driver, () => document.documentElement.lang === 'de'), 'the page in German');
    await tap(driver, null, 'Schließen', true);
    // The panel is found by its tab's label, which is now German too; "LMP" would no longer match.
    await untilShown(driver, 'Letzte Regel', 'Ersten Tag der letzten Regel eingeben');
  });

  it('opens the date picker, and copies the results with a snack bar', async () => {
    const driver = web();
    await openApp(driver);
    await tap(driver, 'LMP', 'Pick the LMP');
    const picker = await until(
      driver,
      () => inPage(driver, () => document.querySelector('ion-modal ion-datetime')) as Promise<WebElement | null>,
      'the picker',
    );
    // Being in the document is not enough: the wheel is turned only once the picker is visible and
    // has stopped moving.
    await until(
      driver,
      () => inPage(driver, (lib, el: WebElement) => lib.isShown(el as unknown as Element) && lib.isStill(el as unknown as Element), picker),
      'the picker in place',
    );
    // The day wheel turned to the 15th: the picker's date, and the LMP field's, follow it.
    const fifteenth = await until(
      driver,
      () =>
        inPage(
          driver,
          () =>
            [
              ...(document.querySelector('ion-datetime')?.shadowRoot?.querySelectorAll('ion-picker-column.day-column ion-picker-column-option') ??
                []),
            ].find((option) => option.textContent?.trim() === '15') ?? null,
        ) as Promise<WebElement | null>,
      'the 15th on the day wheel',
    );
    // A person turns the day wheel until the 15th stands in its middle: the wheel picks it once it comes to rest.
    await inPage(driver, (_lib, option: WebElement) => (option as unknown as Element).scrollIntoView({ block: 'center' }), fifteenth);
    // Only the day is fixed, since month and year depend on when the test runs; every month has a
    // 15th.
    await until(
      driver,
      () =>
        inPage(
          driver,
          () => /^\d\d\/15\/\d{4}$/.test((document.querySelector('#home-page-0 input') as HTMLInputElement | null)?.value ?? '') || null,
        ),
      'the picked day in the LMP field',
    );
    // Closed through the element's own method, with no button involved. The wait that follows is
    // for its removal from the document, so that it no longer covers the Copy button.
    await inPage(driver, () => (document.querySelector('ion-modal') as HTMLIonModalElement | null)?.dismiss());
    await until(driver, () => inPage(driver, () => !document.querySelector('ion-modal')), 'the picker closed');
    expect((await results(driver, 'LMP'))[0]).not.toBe('');

    await tap(driver, 'LMP', 'Copy');
    await untilShown(driver, 'document', 'Results copied to the clipboard');
  });

  it('dates an LMP on a 320 px wide screen, every result whole within the screen', async () => {
    const driver = web();
    // With a path given, openApp does not wait for the app: the top page is the harness, and the
    // app mounts inside its iframe.
    await openApp(driver, { path: `${LANE.frame}?width=320&height=640&src=/` });
    const frame = await until(driver, () => inPage(driver, () => document.getElementById('app')) as Promise<WebElement | null>, 'the iframe');
    // From here on scripts and lookups run in the iframe's document, so this must come before
    // appTookOver.
    await driver.switchTo().frame(frame);
    await appTookOver(driver);
    await typeInto(driver, 'LMP', 'LMP (mm/dd/yyyy)', '01012024');
    await until(driver, async () => (await results(driver, 'LMP'))[1] === '10/07/2024' || null, 'the EDD');
    const overflow = await inPage(driver, () => {
      const width = document.documentElement.clientWidth;
      // Half a pixel is allowed for fractional layout: at a width of 320, a right edge at 320.4
      // passes and one at 320.6 is reported by its text.
      return [...document.querySelectorAll('#home-page-0 .result-value, #home-page-0 .result-label, #home-page-0 ion-input')]
        .filter((el) => el.getBoundingClientRect().right > width + 0.5)
        .map((el) => el.textContent);
    });
    expect(overflow).toEqual([]);
    // Leaves the iframe, so that the shared session is back on the top page.
    await driver.switchTo().defaultContent();
    expect(await driver.getCurrentUrl()).toContain(laneUrl());
  });
});
