/*
 * Drives the BMI calculator in a real browser, from typing into its tab to sharing the chart as a
 * picture. The helpers build on each other: one opens the tab, one enters a known example, and one
 * goes on from there to the graph screen, so most cases start from the same BMI of 24.06 at week
 * 20. Results are read as the user sees them, including the drawn SVG, while analytics events and
 * shared files are read from the state of a fake platform. Values appear with a delay, so most
 * checks poll, and single reads follow a poll that has shown the screen to be ready.
 */
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  sendCount,
  fakePlatformState,
  analyticsRecord,
  sharedBrowser,
  openApp,
  seriousAxeViolations,
  visiblePage,
  type AppOptions,
} from './support/app';
import { isFocused, settled, textbox, typeInto, visibleMessage } from './support/ui';

const browser = sharedBrowser();

const DOWNLOAD_URL = 'https://play.google.com/store/apps/details?id=app.gestationalage.calculator';
/**
 * Drawing and encoding the picture takes longer than a poll waits by default.
 */
const SHARE_WAIT = { timeout: 20_000 };
/** An iPhone whose user has answered the tracking prompt already, so no consent screen opens. */
const IPHONE = { platform: 'ios', osVersion: '17.2', trackingStatus: 'authorized' } as const;

/**
 * Finds the panel by its English name, so it suits cases that run in English; openBmiTab takes the
 * tab's name for the others.
 */
const bmiPanel = (page: Page) => page.getByRole('tabpanel', { name: 'BMI' });
const shownText = (scope: Locator, testId: string) => scope.getByTestId(testId).innerText();
/** The message under an input as the user sees it ("" when none is visible). */

async function openBmiTab(options: AppOptions = {}, tabName = 'BMI') {
  // Tab and panel share one name, which depends on the app language: "BMI" in English, "IMC" in
  // Portuguese.
  const opened = await openApp(browser(), options);
  await opened.page.getByRole('tab', { name: tabName }).click();
  const panel = opened.page.getByRole('tabpanel', { name: tabName });
  // The pages slide; the tab is ready once its page has settled in view.
  await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  return { ...opened, panel };
}

/**
 * Enters week 20, 65.5 kg and 165 cm, which gives 65.5 / 1.65² = 24.06. It needs English labels,
 * metric units and a locale with a decimal point, and returns once the result is shown.
 */
async function enterMetricExample(panel: Locator): Promise<void> {
  await typeInto(textbox(panel, 'Weeks'), '20');
  // Typed without choosing a field: the second digit of the week has moved the focus on to the
  // weight.
  await panel.page().keyboard.type('65,5');
  await typeInto(textbox(panel, 'Height (cm)'), '165');
  await expect.poll(() => shownText(panel, 'bmi-value')).toBe('24.06 kg/m²');
}

/** The size of the gauge's drawing, once ECharts has drawn it. */
const gaugeDrawing = (panel: Locator) =>
  panel.locator('.bmi-gauge svg').evaluate((svg) => {
    const box = svg.getBoundingClientRect();
    return { width: box.width, height: box.height, texts: [...svg.querySelectorAll('text')].map((t) => t.textContent) };
  });

describe('BMI tab', () => {
  it('moves on after two week digits and shows the week 25 healthy range', async () => {
    const { context, panel } = await openBmiTab();
    const weeks = textbox(panel, 'Weeks');
    // The range shown before any week is entered.
    expect(await shownText(panel, 'bmi-healthy-range')).toBe('20 - 24.9 kg/m²');
    await typeInto(weeks, '2');
    // After one digit the week could still become 20 to 29, so the focus has to stay; the second
    // digit moves it.
    await expect.poll(() => weeks.inputValue()).toBe('2');
    expect(await isFocused(weeks)).toBe(true);
    await panel.page().keyboard.type('5');
    await expect.poll(() => isFocused(textbox(panel, 'Weight (kg)'))).toBe(true);
    expect(await shownText(panel, 'bmi-healthy-range')).toBe('22.5 - 27 kg/m²');
    await context.close();
  });

  it('computes the metric example, colours the category and draws the gauge', async () => {
    const { page, context, panel } = await openBmiTab();
    await enterMetricExample(panel);
    expect(await shownText(panel, 'bmi-category')).toBe('Healthy');
    // The same green as #4CAF50, the fill of the healthy band on the graph screen.
    expect(await panel.getByTestId('bmi-category').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(76, 175, 80)');
    expect(await shownText(panel, 'bmi-healthy-range')).toBe('21.6 - 26.3 kg/m²');
    // The gauge is drawn after the result text appears, so the case waits for the value inside the
    // drawing before it measures it.
    await expect.poll(() => gaugeDrawing(panel).then((d) => d.texts.includes('24.06'))).toBe(true);
    const drawing = await gaugeDrawing(panel);
    expect(drawing.width).toBeGreaterThan(300);
    expect(drawing.height).toBeGreaterThan(250);
    // 18.6 is the start of the axis, 3 below the 21.6 at which the healthy range of week 20
    // begins.
    expect(drawing.texts).toEqual(expect.arrayContaining(['Low Weight', 'Healthy', 'Overweight', 'Obesity', '18.6', '35']));
    // Typing 165 passes through 1 and 16, and neither of these may count as a calculation.
    expect(await sendCount(page, 'calculated_bmi')).toBe(1);
    await context.close();
  });

  it('redraws the gauge for the week the LMP tab dated once the BMI tab is shown again', async () => {
    const { page, context, panel } = await openBmiTab({ today: new Date(Date.UTC(2024, 2, 20, 15)) });
    await enterMetricExample(panel);
    // The axis starts 3 below the week's lowest healthy BMI: 21.6 at week 20, 22.3 at week 24.
    await expect.poll(() => gaugeDrawing(panel).then((d) => d.texts.includes('18.6'))).toBe(true);
    await page.getByRole('tab', { name: 'LMP' }).click();
    // 1 October 2023 is 171 days before 20 March 2024, that is 24 weeks and 3 days, so the BMI tab
    // receives week 24.
    await typeInto(textbox(page.getByRole('tabpanel', { name: 'LMP' }), 'LMP (mm/dd/yyyy)'), '10012023');
    // Read while the LMP tab is in front: the week must reach the hidden tab before it is opened,
    // so that the gauge can be redrawn on return.
    await expect.poll(() => textbox(panel, 'Weeks').inputValue()).toBe('24');
    await page.getByRole('tab', { name: 'BMI' }).click();
    // 22.3 - 3 = 19.3, the new start of the axis; the old drawing would still say 18.6.
    await expect.poll(() => gaugeDrawing(panel).then((d) => d.texts.includes('19.3'))).toBe(true);
    await context.close();
  });

  it('cuts what does not fit from the inputs and computes nothing from small ones', async () => {
    const { page, context, panel } = await openBmiTab();
    const weight = textbox(panel, 'Weight (kg)');
    await typeInto(weight, '123456');
    // The weight holds five characters, so the sixth digit is dropped.
    await expect.poll(() => weight.inputValue()).toBe('12345');
    await weight.fill('');
    // Letters and the minus sign are dropped and the comma is kept, which leaves 65,55, again five
    // characters.
    await typeInto(weight, 'ab6x5,5-5');
    await expect.poll(() => weight.inputValue()).toBe('65,55');
    const height = textbox(panel, 'Height (cm)');
    await typeInto(height, '9a9');
    await expect.poll(() => height.inputValue()).toBe('99');
    // 99 cm is too small to be accepted, so there is a message and neither a result nor an
    // analytics event.
    await expect.poll(() => visibleMessage(height)).toBe('Invalid value');
    expect(await shownText(panel, 'bmi-value')).toBe('');
    expect(await sendCount(page, 'calculated_bmi')).toBe(0);
    expect(await panel.locator('.char-counter, .counter').count()).toBe(0);
    await context.close();
  });

  it('shows "Max 42" for week 45 and blocks every calculation until the week is valid', async () => {
    const { page, context, panel } = await openBmiTab();
    const weeks = textbox(panel, 'Weeks');
    // Two digits would normally move the focus to the weight; a week above 42 must keep it in the
    // field that needs correcting.
    await typeInto(weeks, '45');
    await expect.poll(() => visibleMessage(weeks)).toBe('Max 42');
    expect(await isFocused(weeks)).toBe(true);
    // Weight and height alone would be enough for a BMI, so the empty results below show that the
    // wrong week holds them back.
    await typeInto(textbox(panel, 'Weight (kg)'), '65');
    await typeInto(textbox(panel, 'Height (cm)'), '165');
    expect(await shownText(panel, 'bmi-value')).toBe('');
    expect(await shownText(panel, 'bmi-healthy-range')).toBe('');
    expect(await sendCount(page, 'calculated_bmi')).toBe(0);
    await weeks.fill('4');
    // 65 / 1.65² = 23.88. Correcting the week is enough; weight and height do not have to be typed
    // again.
    await expect.poll(() => shownText(panel, 'bmi-value')).toBe('23.88 kg/m²');
    expect(await visibleMessage(weeks)).toBe('');
    await context.close();
  });

  it('relabels for imperial units, converting what is typed, and computes from feet, inches and pounds', async () => {
    const { page, context, panel } = await openBmiTab();
    await enterMetricExample(panel);
    await panel.getByRole('button', { name: 'BMI Units' }).click();
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    const dialog = page.locator('ion-modal.settings-dialog');
    await dialog.getByText('Imperial (lbs, feet, inches)').click();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // 65.5 kg are 144.4 lbs. The input writes the decimal with a comma, as it was typed, while the
    // result text uses the point of the device locale.
    await expect.poll(() => textbox(panel, 'Weight (lbs)').inputValue()).toBe('144,4');
    expect(await textbox(panel, 'Height (cm)').count()).toBe(0);
    // 165 cm are 64.96 inches, that is 5 feet and 4.96 inches.
    expect([await textbox(panel, 'Height (feet)').inputValue(), await textbox(panel, 'Height (inches)').inputValue()]).toEqual(['5', '4,96']);
    // The BMI shown stays as it was.
    expect(await shownText(panel, 'bmi-value')).toBe('24.06 kg/m²');
    await textbox(panel, 'Height (feet)').fill('');
    await textbox(panel, 'Height (inches)').fill('');
    await textbox(panel, 'Weight (lbs)').fill('');
    await typeInto(textbox(panel, 'Weight (lbs)'), '140');
    await typeInto(textbox(panel, 'Height (feet)'), '5');
    await typeInto(textbox(panel, 'Height (inches)'), '5');
    // 140 lbs are 63.50 kg and 65 inches are 1.651 m, which gives 23.297. Rounded to two decimals
    // that is 23.30, shown without the closing zero.
    await expect.poll(() => shownText(panel, 'bmi-value')).toBe('23.3 kg/m²');
    await context.close();
  });

  // Language and locale are crossed on purpose: labels follow the stored language, the result's
  // decimal sign follows the device. The language is stored as JSON, hence the quotes inside the
  // string.
  it.each([
    ['pt-BR', '"en"', 'BMI', ['Weeks', 'Weight (kg)', 'Height (cm)'], '24,06 kg/m²'],
    ['en-US', '"pt"', 'IMC', ['Semanas', 'Peso (kg)', 'Altura (cm)'], '24.06 kg/m²'],
  ])('writes numbers in the device locale %s whatever the app language (%s)', async (locale, languagec, tabName, [weeks, weight, height], shown) => {
    const { context, panel } = await openBmiTab({ locale, stored: { languagec } }, tabName);
    await typeInto(textbox(panel, weeks!), '20');
    await typeInto(textbox(panel, weight!), '65,5');
    await typeInto(textbox(panel, height!), '165');
    await expect.poll(() => shownText(panel, 'bmi-value')).toBe(shown);
    await context.close();
  });

  it('has no serious accessibility violations with a result, in both themes', async () => {
    // Each theme gets a fresh context, and its name is the message that tells which one failed.
    for (const colorScheme of ['light', 'dark'] as const) {
      const { context, panel, page } = await openBmiTab({ colorScheme });
      await enterMetricExample(panel);
      expect(await seriousAxeViolations(page), colorScheme).toEqual([]);
      await context.close();
    }
  });
});

describe('healthy-BMI card', () => {
  it('shows the range of the dated week and leads to the BMI tab', async () => {
    const { page, context } = await openApp(browser(), { today: new Date(Date.UTC(2024, 2, 20, 15)) });
    const lmpPanel = page.getByRole('tabpanel', { name: 'LMP' });
    // Gives 24 weeks and 3 days on the fixed day; the card therefore shows the range of week 24,
    // 22.3 to 26.9.
    await typeInto(textbox(lmpPanel, 'LMP (mm/dd/yyyy)'), '10012023');
    const card = lmpPanel.getByRole('button', { name: /Healthy BMI for current Gestational Age/ });
    await expect.poll(() => card.innerText()).toMatch(/Between 22\.3 and 26\.9 kg\/m²/);
    await card.click();
    await expect.poll(() => page.getByRole('tab', { name: 'BMI' }).getAttribute('aria-selected')).toBe('true');
    // The dated week must have come along to the BMI tab without being typed there.
    expect(await textbox(bmiPanel(page), 'Weeks').inputValue()).toBe('24');
    expect(await sendCount(page, 'clicked_bmi_card')).toBe(1);
    await context.close();
  });
});

/** Where the mother's point lies: inside which of the four band areas of the on-screen chart. */
function bandsUnderPoint(chart: Locator) {
  // Gives null while no point is drawn and an empty list when the point lies outside the bands, so
  // a poll can tell the two apart.
  return chart.locator('svg').evaluate((svg) => {
    const paths = [...svg.querySelectorAll('path')];
    // A path counts as a band when it has one of the four category fills and no transform of its
    // own.
    const areas = paths.filter(
      (p) => !p.getAttribute('transform') && ['#FFEB3B', '#4CAF50', '#FF9800', '#F44336'].includes(p.getAttribute('fill') ?? ''),
    );
    // The point is known by its black or white fill together with a drawn width of 16 pixels; the
    // fill alone could match other shapes.
    const point = paths.find(
      (p) => ['#000000', '#FFFFFF'].includes(p.getAttribute('fill') ?? '') && Math.round(p.getBoundingClientRect().width) === 16,
    );
    if (!point) return null;
    const box = point.getBoundingClientRect();
    const centre = new DOMPoint(box.x + box.width / 2, box.y + box.height / 2);
    // The centre is in screen coordinates, but isPointInFill expects those of the area itself. The
    // inverse of the area's screen matrix converts between them, whatever the scaling or position
    // of the chart.
    return areas
      .filter((area) => area.isPointInFill(centre.matrixTransform(area.getScreenCTM()!.inverse())))
      .map((area) => area.getAttribute('fill'));
  });
}

async function openGraph(options: AppOptions) {
  const opened = await openBmiTab(options);
  await enterMetricExample(opened.panel);
  await opened.panel.getByRole('button', { name: 'Graph' }).click();
  const screen = visiblePage(opened.page);
  // Two signs are awaited: the title for the screen, then a text inside the SVG, since the chart's
  // container exists before its drawing does.
  await expect.poll(() => screen.locator('ion-title').innerText()).toBe('Body Mass Index');
  const chart = screen.locator('.cartesian-chart');
  await expect
    .poll(() =>
      chart
        .locator('svg text')
        .allTextContents()
        .then((t) => t.includes('Nutritional monitoring')),
    )
    .toBe(true);
  return { ...opened, screen, chart };
}

/**
 * Waits until the app has written the file to the fake platform, then decodes it from base64, so
 * that size and colours can be checked pixel by pixel.
 */
async function sharedPicture(page: Page): Promise<PNG> {
  await expect.poll(() => fakePlatformState(page).then((f) => Boolean(f.files?.['screenshot2.png'])), SHARE_WAIT).toBe(true);
  const base64 = (await fakePlatformState(page)).files!['screenshot2.png']!;
  return PNG.sync.read(Buffer.from(base64, 'base64'));
}

/**
 * The first argument of each share call, in the order of the calls.
 */
const shareCalls = (page: Page) =>
  fakePlatformState(page).then((f) => f.calls.filter((c) => c.api === 'share.shareFile').map((c) => c.args[0] as Record<string, unknown>));
/**
 * The data holds four bytes per pixel, row by row. In a picture 3 wide, x = 1 and y = 2 start at
 * byte (2 * 3 + 1) * 4 = 28; three bytes are taken, leaving out the alpha.
 */
const pixel = (png: PNG, x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)];

describe('graph screen', () => {
  it('shows the point of week 20 and BMI 24.06 inside the green band, axes 16 to 40 and weeks 0 to 42', async () => {
    const { page, context, chart } = await openGraph({});
    // The week and BMI stay off the address and the history.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/GraphScreen');
    expect(await page.evaluate(() => JSON.stringify(history.state ?? null))).not.toMatch(/24\.0|bmi/i);
    // Green is the healthy band: 24.06 lies between 21.6 and 26.3, the range of week 20.
    await expect.poll(() => bandsUnderPoint(chart)).toEqual(['#4CAF50']);
    const texts = await chart.locator('svg text').allTextContents();
    expect(texts).toEqual(
      expect.arrayContaining(['16', '40', '0', '42', 'Weeks', 'BMI (kg/m²)', 'Low Weight', 'Healthy', 'Overweight', 'Obesity', 'BMI']),
    );
    const screens = (await analyticsRecord(page)).filter((s) => s.kind === 'screen').map((s) => s.name);
    expect(screens.at(-1)).toBe('/GraphScreen');
    expect(await sendCount(page, 'graph_showing')).toBe(1);
    await context.close();
  });

  it('draws a BMI above the axis at its top edge, with its own value in the tooltip', async () => {
    const { page, context, panel } = await openBmiTab();
    await typeInto(textbox(panel, 'Weeks'), '20');
    // 130 / 1.65² = 47.75, well above the 40 at which the axis ends.
    await typeInto(textbox(panel, 'Weight (kg)'), '130');
    await typeInto(textbox(panel, 'Height (cm)'), '165');
    await expect.poll(() => shownText(panel, 'bmi-value')).toBe('47.75 kg/m²');
    await panel.getByRole('button', { name: 'Graph' }).click();
    const chart = visiblePage(page).locator('.cartesian-chart');
    // Asks only that the point has been drawn, in whichever band it lies.
    await expect.poll(() => bandsUnderPoint(chart)).not.toBeNull();
    const pointAndTop = () =>
      chart.locator('svg').evaluate((svg) => {
        const dot = [...svg.querySelectorAll('path')].find(
          (p) => p.getAttribute('fill') === '#000000' && Math.round(p.getBoundingClientRect().width) === 16,
        );
        // The middle of the label "40" stands for the height of the axis' top edge.
        const label = [...svg.querySelectorAll('text')].find((t) => t.textContent === '40');
        const r = dot!.getBoundingClientRect();
        const l = label!.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, top: l.y + l.height / 2 };
      });
    // Level with the axis' top label, 40, once the chart has settled.
    await expect.poll(async () => Math.abs((await pointAndTop()).y - (await pointAndTop()).top) < 3, { timeout: 10_000 }).toBe(true);
    await expect
      .poll(
        async () => {
          const { x, y } = await pointAndTop();
          // The pointer first goes 20 pixels away and then back in steps, so each attempt makes
          // the chart see a movement onto the point. The position is read again each time in case
          // the chart has moved.
          await page.mouse.move(x - 20, y + 20);
          await page.mouse.move(x, y, { steps: 5 });
          return chart.innerText();
        },
        { timeout: 10_000 },
      )
      .toContain('Weeks 20: 47.75 kg/m²');
    await context.close();
  });

  it('keeps the bright chart and draws a white point in the dark theme; every legend entry stays shown', async () => {
    const { context, chart } = await openGraph({ colorScheme: 'dark' });
    expect(await chart.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await expect.poll(() => bandsUnderPoint(chart)).toEqual(['#4CAF50']);
    expect(await chart.locator('svg path[fill="#FFFFFF"]').count()).toBeGreaterThan(0);
    // By default a click on an ECharts legend entry hides its series, so the green band must still
    // be found after it.
    await chart.locator('svg text', { hasText: /^Healthy$/ }).click();
    await expect.poll(() => bandsUnderPoint(chart)).toEqual(['#4CAF50']);
    await context.close();
  });

  it('shares the chart with the footer below it on Android, with subject and text', async () => {
    const { page, context, screen, chart } = await openGraph({ fake: { platform: 'android' } });
    // Measured before sharing, as the size the picture is compared with.
    const chartBox = (await chart.boundingBox())!;
    await screen.getByRole('button', { name: 'Share' }).click();
    const waiting = page.locator('ion-loading');
    await expect.poll(() => waiting.innerText()).toContain('Preparing graph for sharing, please wait a few seconds.');
    const png = await sharedPicture(page);
    expect(png.width).toBe(Math.round(chartBox.width));
    // The footer adds 72 pixels. This sum and the width check hold because the picture has one
    // pixel for each CSS pixel of the chart.
    expect(png.height - Math.round(chartBox.height)).toBe(72);
    await expect
      .poll(() => shareCalls(page), SHARE_WAIT)
      .toEqual([
        expect.objectContaining({
          fileName: 'screenshot2.png',
          subject: 'Gestational Age',
          text: `The fastest Gestational Calculator. ${DOWNLOAD_URL}`,
        }),
      ]);
    await waiting.waitFor({ state: 'detached' });
    // Once the sharing is over, no second chart may be left in the page.
    expect(await page.locator('.cartesian-chart').count()).toBe(1);
    expect(await sendCount(page, 'graph_sharing')).toBe(1);
    await context.close();
  });

  it('shares the file alone on iOS, with the footer in the dark card colour, also after the waiting dialog was dismissed', async () => {
    const { page, context, screen } = await openGraph({ fake: IPHONE, colorScheme: 'dark' });
    await screen.getByRole('button', { name: 'Share' }).click();
    const waiting = page.locator('ion-loading');
    await waiting.waitFor();
    // Dismisses the waiting dialog while the picture is being prepared; the sharing has to go on
    // without it.
    await page.keyboard.press('Escape');
    await waiting.waitFor({ state: 'detached' });
    const png = await sharedPicture(page);
    // 36 pixels from the bottom is the middle of the 72 pixel footer, so the sample lies in the
    // footer and not in the white chart.
    expect(pixel(png, 30, png.height - 36)).toEqual([0x42, 0x42, 0x42]);
    await expect.poll(() => shareCalls(page), SHARE_WAIT).toHaveLength(1);
    const [call] = await shareCalls(page);
    expect(call).toMatchObject({ fileName: 'screenshot2.png', mimeType: 'image/png' });
    // The keys must be absent altogether; a subject or text set to an empty string would fail
    // here.
    expect(call).not.toHaveProperty('subject');
    expect(call).not.toHaveProperty('text');
    expect(await visiblePage(page).locator('ion-title').innerText()).toBe('Body Mass Index');
    await context.close();
  });

  it('has no serious accessibility violations', async () => {
    const { page, context, screen } = await openGraph({});
    // Read once the screen has come in: while it fades in, its title is not yet white on the bar.
    await settled(screen.locator('ion-title'));
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });
});
