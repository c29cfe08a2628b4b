/*
 * Follows the iOS tracking permission and the consent screen from start-up to the stored
 * acceptance. Each test opens the app on a fake platform whose system version, tracking status and
 * consent service it chooses, then judges the outcome by the platform calls, the analytics record,
 * the stored values and what is on screen. Acceptance lives in the stored value `setting1`, and a
 * consent update still owed in `consent_update_pending`; both decide what the next start does.
 * Tests that expect nothing to appear first wait for something the app does, and those that use
 * `nothingMoreToShow` also fix the page's date.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../src/platform/fake';
import { settled } from './support/ui';
import { fakeCalls, appTookOver, analyticsRecord, sharedBrowser, openApp, seriousAxeViolations, storedValue, type AppOptions } from './support/app';
import { atRest, nothingMoreToShow } from './support/rest';

const browser = sharedBrowser();
/** For the page's clock, which the checks that nothing opens run on. */
const TODAY = new Date(2024, 2, 20, 10, 0);

/**
 * Defaults to the one state that brings up the consent screen: iOS 14.5 or later with tracking
 * undetermined. Overrides come last, so a test names just what differs.
 */
const ios = (fake: Partial<Omit<FakePlatform, 'calls'>> = {}): AppOptions['fake'] => ({
  platform: 'ios',
  osVersion: '17.2',
  trackingStatus: 'notDetermined',
  ...fake,
});
const calls = async (page: Page) => (await fakeCalls(page)).map((c) => c.api);
const eventNames = async (page: Page) => (await analyticsRecord(page)).filter((s) => s.kind === 'event').map((s) => s.name);
/**
 * Stands for the consent screen throughout: its presence or absence is how the tests tell whether
 * that screen is open.
 */
const heading = (page: Page) => page.getByRole('heading', { name: 'Last step!' });
/**
 * Ionic keeps covered pages in the document and marks them hidden, so the title has to be sought
 * in a page without that mark.
 */
const titleShown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-title').first();

describe('tracking permission check', () => {
  // The first row shows that a suffix after the number is dropped: "18.0 beta" is sent as 18.0.
  it.each([
    ['18.0 beta', 'ATT_IOS_18.0'],
    ['17.2', 'ATT_IOS_17.2'],
  ])('sends the iOS version %j as %s', async (osVersion, event) => {
    const { page, context } = await openApp(browser(), { fake: ios({ osVersion, trackingStatus: 'denied' }) });
    // The status event follows the version event, so once it is there the list of version events
    // can be read in full.
    await expect.poll(() => eventNames(page)).toContain('ATT_STATUS_denied');
    expect((await eventNames(page)).filter((n) => n.startsWith('ATT_IOS_'))).toEqual([event]);
    expect(await page.evaluate(() => window.__analyticsRefused ?? [])).toEqual([]);
    await context.close();
  });

  it('reads no status below iOS 14.5', async () => {
    const { page, context } = await openApp(browser(), { fake: ios({ osVersion: '14.4.2' }), today: TODAY });
    await expect.poll(() => eventNames(page)).toContain('ATT_IOS_14.4.2');
    // A count of 0 would also hold a moment before a screen opens. Letting the app run out of
    // things to show first is what gives the checks below their meaning.
    await nothingMoreToShow(page);
    expect(await calls(page)).not.toContain('tracking.status');
    expect(await heading(page).count()).toBe(0);
    await context.close();
  });

  it('opens the consent screen from iOS 14.5 while tracking is undetermined', async () => {
    // 14.5 is the boundary itself: the version just below it, 14.4.2, reads no status in the test
    // above.
    const { page, context } = await openApp(browser(), { fake: ios({ osVersion: '14.5' }) });
    await heading(page).waitFor();
    const names = await eventNames(page);
    expect(names.filter((n) => n.startsWith('ATT_'))).toEqual(['ATT_IOS_14.5', 'ATT_STATUS_notDetermined']);
    // Just the home screen is recorded as a screen view, although the consent screen is now on top
    // of it.
    expect((await analyticsRecord(page)).filter((s) => s.kind === 'screen').map((s) => s.name)).toEqual(['/']);
    await context.close();
  });

  it('reports an authorised status, turns advertiser tracking on and opens nothing', async () => {
    const { page, context } = await openApp(browser(), { fake: ios({ trackingStatus: 'authorized' }), today: TODAY });
    await expect.poll(() => eventNames(page)).toContain('ATT_STATUS_authorized');
    const record = await analyticsRecord(page);
    const tracking = record.findIndex((s) => s.kind === 'advertiserTracking' && s.name === 'true');
    // `findIndex` gives -1 for a missing entry, and -1 would pass the order check that follows, so
    // presence is proved first.
    expect(tracking).toBeGreaterThan(-1);
    expect(tracking).toBeLessThan(record.findIndex((s) => s.name === 'ATT_STATUS_authorized'));
    await nothingMoreToShow(page);
    expect(await heading(page).count()).toBe(0);
    await context.close();
  });

  it('reports a platform error and carries on', async () => {
    const { page, context } = await openApp(browser(), { fake: ios({ trackingStatus: 'error' }) });
    await expect.poll(() => eventNames(page)).toContain('ATT_STATUS_unexpectedException');
    // The two failures have separate events: this one is a failed read of the tracking status, not
    // of the consent service.
    expect(await eventNames(page)).not.toContain('consent_update_failed');
    expect(await heading(page).count()).toBe(0);
    await context.close();
  });

  it('never opens on Android', async () => {
    const { page, context } = await openApp(browser(), { fake: { platform: 'android', trackingStatus: 'notDetermined' }, today: TODAY });
    // With no tracking event to wait for on Android, the home title is the sign that the app is
    // up.
    await titleShown(page).waitFor();
    await nothingMoreToShow(page);
    expect(await heading(page).count()).toBe(0);
    expect((await eventNames(page)).filter((n) => n.startsWith('ATT_'))).toEqual([]);
    await context.close();
  });
});

describe('consent screen', () => {
  it('refuses to finish until the terms are accepted', async () => {
    const { page, context } = await openApp(browser(), { fake: ios() });
    await heading(page).waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    // Ionic renders the toast's text in its shadow root, which the host element's own
    // `textContent` does not include.
    await expect.poll(() => page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent ?? '')).toContain('You must accept the Terms of Use');
    expect(await page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent ?? '')).toContain('Could not finish');
    // A refused attempt must leave no trace: nothing is stored and the system's tracking prompt is
    // not requested.
    expect(await storedValue(page, 'setting1')).toBeNull();
    expect(await calls(page)).not.toContain('tracking.request');
    await context.close();
  });

  it('asks for tracking, remembers the acceptance and does not come back', async () => {
    const { page, context } = await openApp(browser(), { fake: ios({ trackingStatusAfterRequest: 'denied' }), today: TODAY });
    await heading(page).waitFor();
    // Clicks the plain words of the label. The rest of the sentence is a link, which would open
    // the terms instead of ticking the box.
    await page.getByText('I accept the', { exact: true }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => storedValue(page, 'setting1')).toBe('true');
    await expect.poll(() => heading(page).count()).toBe(0);
    expect(await calls(page)).toEqual(expect.arrayContaining(['consent.update', 'tracking.request']));
    await expect.poll(() => eventNames(page)).toContain('ATT_FC_ANSWER_denied');
    const record = await analyticsRecord(page);
    expect(record.some((s) => s.kind === 'advertiserTracking' && s.name === 'false')).toBe(true);
    // The second entry is the home screen again, recorded on the return from the consent screen.
    expect(record.filter((s) => s.kind === 'screen').map((s) => s.name)).toEqual(['/', '/']);

    await page.reload();
    await appTookOver(page);
    await titleShown(page).waitFor();
    // The platform still reports an undetermined status after the reload, the very state that
    // opened the screen before. So it is the stored acceptance that keeps it closed.
    await expect.poll(() => eventNames(page)).toContain('ATT_STATUS_notDetermined');
    await nothingMoreToShow(page);
    expect(await heading(page).count()).toBe(0);
    await context.close();
  });

  it('opens the app when the consent service fails, and tries it again silently at the next start', async () => {
    const { page, context } = await openApp(browser(), { fake: ios({ consentError: 'no consent app id' }) });
    await heading(page).waitFor();
    await page.getByRole('checkbox', { name: 'I accept the Terms of Use' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => storedValue(page, 'setting1')).toBe('true');
    await expect.poll(() => heading(page).count()).toBe(0);
    // The failure does not hold the user back: the acceptance is stored and the screen closes,
    // while this flag keeps the update owed for a later start.
    expect(await storedValue(page, 'consent_update_pending')).toBe('true');
    expect(await calls(page)).toEqual(expect.arrayContaining(['consent.update', 'tracking.request']));
    // Its own event: a failed read of the tracking status stays "ATT_STATUS_unexpectedException".
    expect(await eventNames(page)).toEqual(expect.arrayContaining(['consent_update_failed', 'ATT_FC_ANSWER_denied']));
    expect(await eventNames(page)).not.toContain('ATT_STATUS_unexpectedException');
    await context.close();
  });

  it.each([
    ['answers', undefined, 'false'],
    ['still fails', 'offline', 'true'],
  ] as const)(
    'at a start after a failed update, when the consent service %s, the home screen stays as it is',
    async (_name, consentError, pending) => {
      const { page, context } = await openApp(browser(), {
        fake: ios({ trackingStatus: 'denied', ...(consentError && { consentError }) }),
        stored: { setting1: 'true', consent_update_pending: 'true' },
        today: TODAY,
      });
      await titleShown(page).waitFor();
      // Shows that the retry was really made. The flag alone could not tell in the failing case,
      // where it is seeded as "true" and must stay so.
      await expect.poll(() => calls(page)).toContain('consent.update');
      // Expected "false" after an answer, which clears the debt, and "true" after another failure,
      // so that a further start can try again.
      await expect.poll(() => storedValue(page, 'consent_update_pending')).toBe(pending);
      await nothingMoreToShow(page);
      expect(await heading(page).count()).toBe(0);
      // The retry is silent in both outcomes: neither a toast nor an alert tells the user of it.
      expect(await page.locator('ion-toast, ion-alert').count()).toBe(0);
      await context.close();
    },
  );

  it('asks the consent service nothing at a start with no failed update', async () => {
    const { page, context } = await openApp(browser(), { fake: ios({ trackingStatus: 'denied' }), stored: { setting1: 'true' } });
    // The tracking status is read at start-up, so waiting for its event gives the app time to have
    // made a consent call if it were going to.
    await expect.poll(() => eventNames(page)).toContain('ATT_STATUS_denied');
    expect(await calls(page)).not.toContain('consent.update');
    await context.close();
  });

  it('opens the terms page of the system locale, not of the app language', async () => {
    // The two languages are set apart on purpose: the system is Brazilian Portuguese and the app
    // is stored as English. The English heading confirms the latter, and the Portuguese terms
    // address must then come from the system.
    const { page, context } = await openApp(browser(), { fake: ios({ systemLocale: 'pt_BR' }), stored: { languagec: '"en"' } });
    await heading(page).waitFor();
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__fakePlatform?.calls.filter((c) => c.api === 'url.launch').map((c) => c.args[0])))
      .toEqual([expect.stringMatching(/\/p\/termos-e-condicoes\.html$/)]);
    // Opening the terms does not count as accepting them.
    expect(await storedValue(page, 'setting1')).toBeNull();
    await context.close();
  });

  /** Dispatches the hardware back event as Ionic does and runs the handler of the highest priority. */
  const hardwareBack = (page: Page) =>
    page.evaluate(() => {
      type Handler = (processNextHandler: () => void) => void;
      const handlers: { priority: number; handler: Handler }[] = [];
      // Listeners run synchronously during `dispatchEvent`, so the list is complete by the time it
      // is sorted.
      const detail = { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) };
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
      // The callback passed on does nothing, so a handler that defers to the next one ends the
      // chain here. With no handler registered, nothing happens.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
    });
  /** Drags from the left edge of the screen most of the way across, as a person swipes back on iOS. */
  const edgeSwipe = async (page: Page) => {
    await page.mouse.move(4, 400);
    await page.mouse.down();
    // The pointer moves in several steps because a gesture recogniser works from the movement
    // between events, not from the end point alone.
    for (const x of [20, 60, 120, 200, 300, 380]) await page.mouse.move(x, 400);
    await page.mouse.up();
  };

  it.each([
    ['an edge swipe', edgeSwipe],
    ['the history back', (page: Page) => page.evaluate(() => history.back())],
    ['the hardware back action', hardwareBack],
  ])('cannot be left by %s before the terms are accepted', async (_name, leave) => {
    const { page, context } = await openApp(browser(), { fake: ios() });
    await heading(page).waitFor();
    await expect.poll(() => page.url()).toMatch(/\/ConsentScreen$/);
    // The address changes before the entering animation ends. Leaving in the middle of it would
    // test the transition, not the screen at rest.
    await settled(heading(page));
    await leave(page);
    // The home screen stays hidden under the consent screen, which has not moved.
    await settled(heading(page));
    expect(page.url()).toMatch(/\/ConsentScreen$/);
    expect(await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
    // A missing box becomes -1 and fails this check. Together with the next line it requires the
    // heading to start within the first 40 pixels, so a page left partly dragged aside is caught.
    expect(Math.round((await heading(page).boundingBox())?.x ?? -1)).toBeGreaterThanOrEqual(0);
    expect(Math.round((await heading(page).boundingBox())?.x ?? -1)).toBeLessThan(40);
    expect(await storedValue(page, 'setting1')).toBeNull();

    // The blocked attempt must not leave the screen stuck: accepting the terms still finishes and
    // leads home.
    await page.getByText('I accept the', { exact: true }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => page.url()).toMatch(/\/$/);
    await heading(page).waitFor({ state: 'hidden' });
    expect(await storedValue(page, 'setting1')).toBe('true');
    expect(await calls(page)).toContain('tracking.request');
    await context.close();
  });

  it.each(['light', 'dark'] as const)('has no serious accessibility faults in iOS style (%s)', async (colorScheme) => {
    const { page, context } = await openApp(browser(), { fake: ios(), colorScheme });
    await settled(heading(page));
    await atRest(page);
    // Makes sure the scan judges the iOS look, which Ionic marks with this class on the root
    // element.
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(true);
    expect(await seriousAxeViolations(page)).toEqual([]);
    // Kept for looking at by eye, one picture per colour scheme; it is not compared with anything.
    await page.screenshot({ path: `e2e-artifacts/consent-${colorScheme}.png` });
    await context.close();
  });
});
