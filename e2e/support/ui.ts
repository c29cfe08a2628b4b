// Locators and typing as a person uses the app: by role, label and visible text.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { isStill, resultTextsIn } from './in_page';

export const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const textbox = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
/** The Ionic input around a native textbox, which holds its message. */
export const inputOf = (box: Locator) => box.locator('xpath=ancestor::ion-input[1]');

/** Taps a field and types at its end. */
export async function typeInto(box: Locator, keys: string): Promise<void> {
  await box.click();
  await box.press('End');
  await box.page().keyboard.type(keys);
}

/** Replaces the text of a field the way a user does: tap, select all, type. */
export async function retype(box: Locator, keys: string): Promise<void> {
  await box.click();
  await box.press('ControlOrMeta+a');
  await box.page().keyboard.press('Backspace');
  if (keys) await box.page().keyboard.type(keys);
}

/** Gestational age, due date, end of the first and beginning of the third trimester, as shown. */
export const results = (scope: Locator) => scope.evaluate(resultTextsIn);

/** The message under an input as the user sees it ("" when none is visible). */
export async function visibleMessage(box: Locator): Promise<string> {
  const texts = await inputOf(box)
    .locator('.error-text')
    .evaluateAll((els) => els.filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => (el as HTMLElement).innerText.trim()));
  return texts.join('');
}

/** Taps a tab and waits until its page has slid into view with its fields. */
export async function showTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect.poll(async () => Math.round((await panel(page, name).boundingBox())?.x ?? -1)).toBe(0);
  // A tab's code may still be on its way when its page is in place.
  await panel(page, name).getByRole('textbox').first().waitFor();
}

/** Waits until no animation moves the element or its ancestors. */
export async function settled(element: Locator): Promise<void> {
  await element.waitFor();
  await expect.poll(() => element.evaluate(isStill)).toBe(true);
}

/** Chooses an entry of the ⋮ menu. */
export async function chooseMenuEntry(page: Page, menuName: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: menuName }).click();
  const popover = page.locator('ion-popover');
  await popover
    .getByRole('menuitem', { name: entry, exact: true })
    .or(popover.getByRole('button', { name: entry, exact: true }))
    .first()
    .click();
  await popover.waitFor({ state: 'detached' });
}

/** The caret of a focused text field. */
/** The element has the page's focus. */
export const isFocused = (box: Locator) => box.evaluate((el) => el === document.activeElement);

export const caretOf = (box: Locator) => box.evaluate((el) => (el as HTMLInputElement).selectionStart);

export const METRIC_UNITS = 'Metric (kg, centimeter)';
export const IMPERIAL_UNITS = 'Imperial (lbs, feet, inches)';

/** Chooses units in the dialog the BMI tab's units button opens, then closes it. */
export async function switchUnits(page: Page, units: typeof METRIC_UNITS | typeof IMPERIAL_UNITS): Promise<void> {
  await panel(page, 'BMI').getByRole('button', { name: 'BMI Units' }).click();
  const dialog = page.locator('ion-modal.settings-dialog');
  await settled(dialog.getByText(units, { exact: true }));
  await dialog.getByText(units, { exact: true }).click();
  await expect.poll(() => dialog.getByRole('radio', { name: units }).isChecked()).toBe(true);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}
