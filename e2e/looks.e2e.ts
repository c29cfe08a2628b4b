import { chevronDown, chevronUp, copyOutline, speedometerOutline } from 'ionicons/icons';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { sharedBrowser, openApp, visiblePage, type AppOptions } from './support/app';
import { LOOKS, PLACES, WIDTHS, chooseFromMenu, lmpField, openBmiTab, settle } from './support/places';
import { panel, showTab, tab, textbox } from './support/ui';

const browser = sharedBrowser();

const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
const open = (options: AppOptions) => openApp(browser(), { today: TODAY, timezoneId: 'UTC', ...options });

/** Every control on screen whose box is smaller than `min` across or down, as "name w×h" lines. */
const smallControls = (page: Page, min: number) =>
  page.evaluate((min) => {
    // Native elements, ARIA roles and Ionic hosts are listed side by side, because a control may
    // be built in any of these ways. querySelectorAll does not look into shadow trees, so Ionic's
    // inner buttons are represented by their hosts.
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="menuitem"], [role="radio"], ion-button, ion-back-button';
    // `closest` starts at the element itself, so a control counts as hidden when it or any
    // ancestor carries one of these marks.
    const hidden = (el: Element) => !!el.closest('.ion-page-hidden, [inert], [aria-hidden="true"], .overlay-hidden');
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      // A native button inside an Ionic button is measured by its host.
      if (el.matches('button') && el.parentElement?.closest('ion-button, ion-back-button')) continue;
      // `let`, because a label may widen the box further down.
      let box = el.getBoundingClientRect();
      if (hidden(el) || box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // Controls wholly to the left or right of the window, such as those on a neighbouring tab's
      // panel, are passed over. There is no such test for top and bottom, so a control that has to
      // be scrolled to is still measured.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      // A radio button is hit through its label as well.
      const label = el.id ? document.querySelector(`label[for="${CSS.escape(el.id)}"]`) : null;
      if (label) {
        const text = label.getBoundingClientRect();
        // The two boxes are joined into the smallest rectangle around both. A 20 × 20 radio button
        // at (10, 14) and a 100 × 48 label at (40, 0) become 130 × 48 starting at (10, 0). DOMRect
        // takes width and height, hence the subtractions.
        const [left, top] = [Math.min(box.left, text.left), Math.min(box.top, text.top)];
        box = new DOMRect(left, top, Math.max(box.right, text.right) - left, Math.max(box.bottom, text.bottom) - top);
      }
      // Half a pixel is forgiven for fractional layout: with a minimum of 48, a side of 47.6 px
      // passes and one of 47.4 px is reported. One short side is enough.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 30) ?? el.tagName;
        small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, min);

describe('touch targets', () => {
  // The limit depends on the look and is looked up by the same key that selects the entry of
  // `LOOKS`, so a new look needs a value here as well.
  const MIN = { material: 48, ios: 44 } as const;
  // Side by side, each with its own browser context; a concurrent test polls with its own expect.
  it.concurrent.for(
    PLACES.flatMap(([name, reach]) =>
      WIDTHS.flatMap(([width, height]) => (['material', 'ios'] as const).map((look) => [name, width, look, reach, height] as const)),
    ),
  )('%s at %i px, %s look: every control is at least 48 × 48 (44 in iOS)', async ([, width, look, reach, height], { expect }) => {
    // `height` stands last in the row because the test's title uses up the first three values in
    // order: place, width, look. `for` passes the row as one array and the test context second,
    // which is where the local `expect` comes from.
    const { page, context } = await open({ fake: LOOKS[look], viewport: { width, height } });
    // The LMP field is awaited first so that `reach` starts from a loaded home page.
    await lmpField(page).waitFor();
    await reach(page);
    await settle(page);
    // Polled: an overlay may still be growing to its size (Ionic animates it in its shadow tree).
    await expect.poll(() => smallControls(page, MIN[look])).toEqual([]);
    await context.close();
  });
});

/** Size in px and weight of an element's text. */
const textStyle = (element: Locator) =>
  element.evaluate((el) => {
    // Computed weights are numeric strings such as "700", so they convert to numbers that can be
    // compared.
    const style = getComputedStyle(el);
    return { size: parseFloat(style.fontSize), weight: Number(style.fontWeight) };
  });

/**
 * Returns the labels and hints visible in a panel, in document order, so the expected lists below
 * fix the order too. offsetParent is null inside a `display: none` subtree, which leaves out
 * results that are present but not displayed.
 */
const shown = (scope: Locator) =>
  scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.result-label, .bmi-title, .results-hint')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => el.innerText.trim()),
  );

describe('hierarchy', () => {
  it.each(WIDTHS)('at %i px the values stand out over their labels, and an empty tab says what to type', async (width, height) => {
    const { page, context } = await open({ viewport: { width, height } });
    const lmp = panel(page, 'LMP');
    await lmp.getByRole('textbox').first().waitFor();
    // The list is compared as a whole: an empty tab must show its hint and no result label.
    expect(await shown(lmp)).toEqual(['Enter the first day of the last menstrual period']);

    await textbox(lmp, 'LMP (mm/dd/yyyy)').fill('08212023');
    await expect
      .poll(() => shown(lmp))
      .toEqual(['Gestational Age:', 'Estimated Due Date (EDD):', 'End of first trimester:', 'Beginning of third trimester:']);
    const labels = lmp.locator('.result-label');
    const values = lmp.locator('.result-value');
    // Labels and values are paired by index, so the nth value has to belong to the nth label. A
    // value must beat its label in both size and weight.
    for (let i = 0; i < 4; i++) {
      const [label, value] = [await textStyle(labels.nth(i)), await textStyle(values.nth(i))];
      expect(value.size, `result ${i}`).toBeGreaterThan(label.size);
      expect(value.weight, `result ${i}`).toBeGreaterThan(label.weight);
    }

    await showTab(page, 'Ultrasound');
    expect(await shown(panel(page, 'Ultrasound'))).toEqual(['Enter the ultrasound date and the measured gestational age']);

    await showTab(page, 'BMI');
    const bmi = panel(page, 'BMI');
    // This hint is expected both before and after the two fields are filled, because it asks for
    // the pre-pregnancy weight, which the test leaves empty.
    const gainHint = 'Enter the pre-pregnancy weight and the height to see the weight gain';
    expect(await shown(bmi)).toEqual(['Enter the weight and height to see the BMI', 'Healthy BMI for current Gestational Age:', gainHint]);
    await textbox(bmi, 'Weight (kg)').fill('65');
    await textbox(bmi, 'Height (cm)').fill('165');
    await expect.poll(() => shown(bmi)).toEqual(['Body Mass Index (BMI):', 'Category', 'Healthy BMI for current Gestational Age:', gainHint]);
    const [label, value] = [await textStyle(bmi.locator('.bmi-title').first()), await textStyle(bmi.getByTestId('bmi-value'))];
    expect(value.size).toBeGreaterThan(label.size);
    expect(value.weight).toBeGreaterThan(label.weight);
    await context.close();
  });
});

/** The deepest focused element's accessible name as a person hears it, and its tag. */
const focusedStop = (page: Page) =>
  page.evaluate(() => {
    // When focus is inside a web component, document.activeElement is only the outer host. The
    // loop goes down through open shadow roots until it reaches the element that really has the
    // focus.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const root = el?.getRootNode();
    const host = root instanceof ShadowRoot ? (root.host as HTMLElement) : null;
    const own = el as HTMLElement | null;
    // The name is sought in the element's own aria-label, then the host's, then the element's
    // text, then the host's text. `??` passes over a missing label only, so an empty aria-label
    // ends the search and is reported as no name; `||` also passes over empty text.
    const name = own?.getAttribute('aria-label') ?? host?.getAttribute('aria-label') ?? (own?.innerText.trim() || host?.innerText.trim() || '');
    return { tag: own?.tagName.toLowerCase() ?? '', name };
  });

describe('the date picker sheet', () => {
  it.each([
    [390, 844, 'light'],
    [360, 640, 'light'],
    [390, 844, 'dark'],
    [360, 640, 'dark'],
  ] as const)('at %i×%i px, %s theme: whole on screen, titled, closed by Done, every Tab stop named', async (width, height, colorScheme) => {
    const { page, context } = await open({ viewport: { width, height }, colorScheme });
    await panel(page, 'LMP').getByRole('button', { name: 'Pick the LMP', exact: true }).click();
    await page.getByRole('dialog', { name: 'LMP' }).waitFor();
    const sheet = page.locator('ion-modal');
    await settle(page);
    // Whole on screen once it has slid in.
    const fits = async () => {
      const box = await page.getByRole('dialog', { name: 'LMP' }).boundingBox();
      return box && [box.y >= 0, box.y + box.height <= height + 0.5, box.height <= height / 2 + 0.5];
    };
    await expect.poll(fits).toEqual([true, true, true]);
    for (const wheel of await sheet.getByRole('slider').all()) {
      const wheelBox = await wheel.boundingBox();
      expect(wheelBox && wheelBox.y >= 0 && wheelBox.y + wheelBox.height <= height + 0.5).toBe(true);
    }
    expect(await sheet.getByRole('heading', { name: 'LMP' }).isVisible()).toBe(true);

    // In the dark theme the sheet is dark, not the bright red.
    const background = await sheet.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim().toLowerCase());
    expect(background).toBe(colorScheme === 'dark' ? '#303030' : '#e57373');

    const stops: { tag: string; name: string }[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedStop(page));
    }
    expect(stops.filter((stop) => stop.name === '')).toEqual([]);
    expect(stops.map((stop) => stop.name)).toEqual(expect.arrayContaining(['Done', 'Select a day', 'Select a month', 'Select a year']));

    await sheet.getByRole('button', { name: 'Done' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await context.close();
  });

  it.each([
    ['pt-BR', 'DUM', 'Escolher a DUM', ['Selecione o dia', 'Selecione o mês', 'Selecione o ano']],
    ['de-DE', 'Letzte Regel', 'Datum der letzten Regel auswählen', ['Tag auswählen', 'Monat auswählen', 'Jahr auswählen']],
  ])('in %s the wheels are named in the language of the app', async (locale, tabName, button, names) => {
    const { page, context } = await open({ locale });
    await panel(page, tabName).getByRole('button', { name: button, exact: true }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('slider').first().waitFor();
    await expect
      .poll(async () => Promise.all((await sheet.getByRole('slider').all()).map((wheel) => wheel.getAttribute('aria-label'))))
      .toEqual(expect.arrayContaining(names));
    expect(await sheet.locator('[aria-label^="Select a"]').count()).toBe(0);
    await context.close();
  });
});

const focusedText = (page: Page) =>
  page.evaluate(() => {
    // Without a role attribute the tag name is reported, so a title matches "heading" below only
    // if it carries that role explicitly. Unlike `focusedStop`, this does not go into shadow
    // roots.
    const el = document.activeElement as HTMLElement | null;
    return { role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(), text: el?.innerText.trim() };
  });

describe('keyboard and focus', () => {
  it.each(WIDTHS)('at %i px the settings dialog has a title and a close button', async (width, height) => {
    const { page, context } = await open({ viewport: { width, height } });
    // Menu entries are chosen by position here: 2 leads to the settings dialog, and 1, used in
    // `SCREENS`, to the fetal weight table.
    await chooseFromMenu(page, 2);
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    // The dialog's content is slotted into the overlay, so it is found from the overlay's element.
    const dialog = page.locator('ion-modal.settings-dialog');
    await dialog.getByRole('heading', { name: 'Settings', level: 2 }).waitFor();
    const close = dialog.getByRole('button', { name: 'Close' });
    expect(await close.isVisible()).toBe(true);
    await close.click();
    await page.locator('ion-modal.settings-dialog').waitFor({ state: 'detached' });
    await context.close();
  });

  // Each row has a name for the test title, the heading expected on the screen, and the steps that
  // lead there from the home page.
  const SCREENS = [
    ['the fetal weight table', 'Fetal Weight', (page: Page) => chooseFromMenu(page, 1)],
    [
      'the graph',
      'Body Mass Index',
      async (page: Page) => {
        const bmi = await openBmiTab(page);
        await bmi.getByRole('button', { name: 'Graph' }).click();
      },
    ],
    [
      'the info screen',
      'How it is calculated',
      (page: Page) => panel(page, 'LMP').getByRole('button', { name: 'Learn how the calculation is done' }).click(),
    ],
  ] as const;

  it.each(WIDTHS.flatMap(([width, height]) => SCREENS.map(([name, title, reach]) => [name, width, title, reach, height] as const)))(
    '%s at %i px puts the focus on its title when it opens',
    async (_name, width, title, reach, height) => {
      const { page, context } = await open({ viewport: { width, height } });
      await lmpField(page).waitFor();
      await reach(page);
      await visiblePage(page).getByRole('heading', { name: title, level: 1 }).waitFor();
      // Focus is polled separately, because the heading can be visible before the focus has moved
      // to it.
      await expect.poll(() => focusedText(page)).toEqual({ role: 'heading', text: title });
      await context.close();
    },
  );

  it.each(WIDTHS)('at %i px the tab bar is one Tab stop that the arrow keys, Home and End move along', async (width, height) => {
    const { page, context } = await open({ viewport: { width, height } });
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    // Only the selected tab has tabindex 0; with −1 the others can be focused by script but are
    // skipped by the Tab key.
    expect(await tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement).tabIndex))).toEqual([0, -1, -1]);
    await tab(page, 'LMP').focus();
    // Each key starts from where the last one left off, so the order of the rows matters. The
    // third ArrowRight wraps from the last tab to the first, and the ArrowLeft after it wraps
    // back.
    for (const [key, expected] of [
      ['ArrowRight', 'Ultrasound'],
      ['ArrowRight', 'BMI'],
      ['ArrowRight', 'LMP'],
      ['ArrowLeft', 'BMI'],
      ['Home', 'LMP'],
      ['End', 'BMI'],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focusedText(page), key).toEqual({ role: 'tab', text: expected });
      expect(await tab(page, expected).getAttribute('aria-selected'), key).toBe('true');
      expect(await tabs.evaluateAll((els) => els.filter((el) => (el as HTMLElement).tabIndex === 0).length)).toBe(1);
    }
    // The last key, End, chose BMI, so its panel must come to rest at the left edge. A missing box
    // counts as −1 and keeps the poll waiting.
    await expect.poll(async () => Math.round((await panel(page, 'BMI').boundingBox())?.x ?? -1)).toBe(0);
    await context.close();
  });
});

/** The box of an element, widened to whole pixels. */
async function pixelBox(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  // The start is rounded down and the end up, so no partly covered pixel is lost: an icon from
  // 10.4 to 26.4 gives x = 10 and a width of 17.
  const [x, y] = [Math.floor(box.x), Math.floor(box.y)];
  return { x, y, width: Math.ceil(box.x + box.width) - x, height: Math.ceil(box.y + box.height) - y };
}

/**
 * The largest difference in one colour channel between the inline `icon` and an ion-icon of `source`
 * (with `className`, in the same slot) drawn in its place.
 */
async function differenceFromIonIcon(page: Page, icon: Locator, source: string, className = ''): Promise<number> {
  // The clip is measured once, before the swap, and used for both screenshots. They then cover the
  // same pixels and have the same length, and an ion-icon of another size or position shows up as
  // a difference.
  const clip = await pixelBox(icon);
  const drawn = PNG.sync.read(await page.screenshot({ clip }));
  await icon.evaluate(
    (inline, { source, className }) => {
      const reference = document.createElement('ion-icon');
      reference.icon = source;
      reference.className = className;
      reference.id = 'reference-icon';
      const slot = inline.getAttribute('slot');
      if (slot) reference.slot = slot;
      // The original element is kept on `window` because a DOM node cannot be returned to the test
      // as data, and a later call in the page needs it for the way back.
      (window as { inlineIcon?: Element }).inlineIcon = inline;
      inline.replaceWith(reference);
    },
    { source, className },
  );
  // An ion-icon loads its drawing asynchronously; a screenshot taken before the path exists would
  // show an empty box.
  await page.waitForFunction(() => document.querySelector('#reference-icon')?.shadowRoot?.querySelector('svg path'));
  const reference = PNG.sync.read(await page.screenshot({ clip }));
  // The very same element goes back, not a copy, so the page can go on updating it; the chevron is
  // compared again after the list opens.
  await page.evaluate(() => {
    const { inlineIcon } = window as { inlineIcon?: Element };
    if (inlineIcon) document.querySelector('#reference-icon')?.replaceWith(inlineIcon);
  });
  let largest = 0;
  // The data holds red, green, blue and alpha bytes in turn, and each byte is compared with its
  // counterpart. Values of 120 and 117 differ by 3; a result of 0 means that the images are
  // identical.
  for (let i = 0; i < drawn.data.length; i++) largest = Math.max(largest, Math.abs((drawn.data[i] ?? 0) - (reference.data[i] ?? 0)));
  return largest;
}

describe('icons drawn in the page', () => {
  it.each(['light', 'dark'] as const)('look as the ion-icons in their place, at their size and in their colour (%s)', async (colorScheme) => {
    const { page, context } = await open({ colorScheme });
    const lmp = panel(page, 'LMP');
    await textbox(lmp, 'LMP (mm/dd/yyyy)').fill('08212023');
    const chevron = lmp.getByRole('button', { name: /Key dates/ }).locator('.inline-icon');
    const gauge = lmp.locator('.bmi-card .inline-icon');
    // The Copy button's icon sits in the ion-button's light tree, not in its inner native button.
    const copy = lmp.locator('ion-button.copy-results > .inline-icon');
    await gauge.waitFor();
    await settle(page);
    // 1em of the toggle's text, the card's 40 px, and where Ionic puts a button's start icon: 1.35em of its 14 px.
    const sizes = await Promise.all([chevron, gauge, copy].map((icon) => icon.boundingBox()));
    expect(sizes.map((box) => [box?.width, box?.height].map((side) => Math.round((side ?? 0) * 10) / 10))).toEqual([
      [16, 16],
      [40, 40],
      [18.9, 18.9],
    ]);
    // The awaits run one after another, and they have to: each call changes the page and uses the
    // same id for its reference icon. The closed chevron must also be measured before the click
    // below turns it.
    const differences = {
      closed: await differenceFromIonIcon(page, chevron, chevronDown),
      gauge: await differenceFromIonIcon(page, gauge, speedometerOutline, 'bmi-card-icon'),
      copy: await differenceFromIonIcon(page, copy, copyOutline),
    };
    await lmp.getByRole('button', { name: /Key dates/ }).click();
    await lmp.getByRole('listitem').first().waitFor();
    await settle(page);
    // Joining the four results in one object makes a failure show all the differences at once. The
    // limit is 0, so even the slightest deviation in colour or edge smoothing fails.
    expect({ ...differences, opened: await differenceFromIonIcon(page, chevron, chevronUp) }).toEqual({ closed: 0, gauge: 0, copy: 0, opened: 0 });
    await context.close();
  });
});
