/*
 * These browser tests check two parts of the app, the star rating prompt and the information
 * screen, against a fake platform that records launcher, clipboard and store review calls. A
 * prompt test seeds the stored calculation count, enters dates until the count reaches a multiple
 * of 20, and then compares the dialog with the stored keys, the analytics events and the recorded
 * calls. An information screen test goes from a tab's link to the screen and back, checking the
 * URL, the reported screen names and the moving question mark. The helpers wait for a visible
 * effect before they return, so the steps must run in sequence. Tests share one browser, but each
 * opens its own context and closes it last.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  screenNames,
  fakeCalls,
  analyticsRecord,
  sharedBrowser,
  openApp,
  seriousAxeViolations,
  storedValue,
  visiblePage,
  type AppOptions,
} from './support/app';

/**
 * This holds a function, not a browser; it is called inside open, so nothing asks for the browser
 * while the file is still being loaded.
 */
const browser = sharedBrowser();

/**
 * Months count from zero in Date.UTC, so this is 20 March 2024, 15:00 UTC, which is 11:00 in New
 * York. Both zones agree on the calendar day.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
const HOUR = 3_600_000;
/** The feedback address of a build with no deployment values. */
const FEEDBACK_ADDRESS = 'feedback@gestationalage.app';
/**
 * The article's address serves three checks: it must appear in the body text, be the accessible
 * name of the link, and reach the URL launcher unchanged.
 */
const ARTICLE = 'https://www.uptodate.com/contents/prenatal-assessment-of-gestational-age-date-of-delivery-and-fetal-weight';
/**
 * The list starts at 2 because the first reference is checked together with the translated heading
 * above it. The same strings are expected on the English and the Portuguese screen, so a reference
 * must stay untranslated.
 */
const REFERENCES = [
  '2. "About Adult BMI | Healthy Weight | CDC". www.cdc.gov. Retrieved 2021-09-17.',
  '3. Atalah E et al. Propuesta de un nuevo estándar de evaluación nutricional en embarazadas. Revista Médica de Chile, 125 (12): 1429 - 1436, 1997',
  '4. Hadlock FP, Harrist RB, Martinez-Poyer J. In utero analysis of fetal growth: a sonographic weight standard. Radiology. 1991 Oct;181(1):129-33. doi: 10.1148/radiology.181.1.1887021. PMID: 1887021.',
  '5. Ministério da Saúde. Cadernos de Atenção Básica. Atenção ao Pré-Natal de Baixo Risco. 75-76, 2012',
  '6. American College of Obstetricians and Gynecologists. Committee Opinion No. 700: Methods for Estimating the Due Date.',
  '7. International Society of Ultrasound in Obstetrics and Gynecology.',
  '8. International Association of Diabetes and Pregnancy Study Groups.',
  '9. American College of Obstetricians and Gynecologists. Committee Opinion No. 579: Definition of Term Pregnancy.',
  '10. Robinson HP, Fleming JE. A critical evaluation of sonar "crown-rump length" measurements. Br J Obstet Gynaecol. 1975;82(9):702-710.',
  '11. Hadlock FP, Deter RL, Harrist RB, Park SK. Estimating fetal age: computer-assisted analysis of multiple fetal growth parameters. Radiology. 1984;152(2):497-501.',
  '12. Institute of Medicine (US) and National Research Council (US) Committee to Reexamine IOM Pregnancy Weight Guidelines; Rasmussen KM, Yaktine AL, editors. Weight Gain During Pregnancy: Reexamining the Guidelines.',
  '13. Hadlock FP, Harrist RB, Sharman RS, Deter RL, Park SK. Estimation of fetal weight with the use of head, body, and femur measurements: a prospective study. Am J Obstet Gynecol. 1985 Feb 1;151(3):333-7.',
];
/**
 * These labels are how the tests find elements on an English page. A test that opens another
 * locale has to spell out its own labels, as the Portuguese one does.
 */
const EN = { locale: 'en-US', lmp: 'LMP (mm/dd/yyyy)', link: 'Learn how the calculation is done', title: 'How many stars does this app deserve?' };

/**
 * The options are spread last, so a test can replace any default here. The spread is shallow: a
 * nested object such as fake or stored is replaced whole, not merged.
 */
const open = (options: AppOptions = {}) => openApp(browser(), { today: TODAY, timezoneId: 'America/New_York', locale: EN.locale, ...options });
/**
 * Gives one argument list per recorded call, so a single launch of one link reads as [[link]] and
 * no call at all reads as [].
 */
const callsTo = async (page: Page, api: string) => (await fakeCalls(page)).filter((call) => call.api === api).map((call) => call.args);
/**
 * Screen views are filtered out by kind. An event without parameters becomes [name, null], which
 * lets a test compare names, parameters and order in one toEqual.
 */
const events = async (page: Page, prefix: string) =>
  (await analyticsRecord(page))
    .filter((send) => send.kind === 'event' && send.name.startsWith(prefix))
    .map((send) => [send.name, send.parameters ?? null]);

/** One complete LMP dating (a single edit of the whole date). */
async function dateOnce(page: Page, digits = '01152024'): Promise<void> {
  // The count is taken before the edit, since the page may already have logged calculations.
  // Waiting for exactly one more proves that the edit counted once, and keeps a loop of datings
  // from running ahead of the app.
  const before = (await events(page, 'calculated_lmp')).length;
  const lmp = page.getByRole('tabpanel', { name: 'LMP' }).getByRole('textbox', { name: EN.lmp });
  await lmp.fill(digits);
  await expect.poll(async () => (await events(page, 'calculated_lmp')).length).toBe(before + 1);
}

const reviewDialog = (page: Page) => page.getByRole('dialog', { name: EN.title });
/** Runs the page's clock past the pause in typing a prompt waits for, so that a prompt due would be open. */
const pastThePause = (page: Page) => page.clock.runFor(3100);
/** Ionic's modal host: the dialog role sits in its shadow root, the content in its light DOM. */
const reviewContent = (page: Page) => page.locator('ion-modal.review-dialog');
/**
 * Without exact, Playwright matches a name as a substring, so the star's number has to be the
 * button's whole name.
 */
const star = (content: Locator, n: number) => content.getByRole('button', { name: String(n), exact: true });
const feedbackField = (content: Locator) => content.getByRole('textbox', { name: "Tell us what you'd like to see different" });

/**
 * Opens the app one calculation short of the prompt and makes that calculation: 59 stored plus one
 * dating is 60, a multiple of 20. A caller that passes its own stored values replaces the 59 and
 * must then bring the count to the brink itself.
 */
async function openReviewDialog(options: AppOptions): Promise<{ page: Page; content: Locator; close: () => Promise<void> }> {
  const { page, context } = await open({ stored: { calc_count: '59' }, ...options });
  await dateOnce(page);
  await reviewDialog(page).waitFor();
  const content = reviewContent(page);
  // The dialog role and the stars live in different trees, so the dialog being there does not yet
  // mean that its content has been drawn.
  await star(content, 1).waitFor();
  return { page, content, close: () => context.close() };
}

describe('review prompt', () => {
  it('waits for 3 s without a key, in the field that keeps the focus', async () => {
    const { page, context } = await open({ stored: { calc_count: '59' }, fake: { platform: 'android' } });
    const lmp = page.getByRole('tabpanel', { name: 'LMP' }).getByRole('textbox', { name: EN.lmp });
    // A paused clock can only be moved forward. An hour past TODAY is far more than opening the
    // page takes, so the target is still ahead when this runs.
    await lmp.click();
    // Time stands still while the keys are typed, however slowly they arrive.
    await page.clock.pauseAt(new Date(TODAY.getTime() + HOUR));
    // The 60th calculation, with the month and day: the prompt is due.
    await page.keyboard.type('0115');
    // A calculation is counted once its result has been painted.
    await page.clock.runFor(100);
    await expect.poll(() => storedValue(page, 'calc_count')).toBe('60');
    // With the 100 ms above, this makes 2000 ms since the last key, short of the 3 s pause.
    await page.clock.runFor(1900);
    expect(await reviewContent(page).count()).toBe(0);
    await page.keyboard.type('2024');
    // Typing the year must start the wait afresh. By now 2000 + 2900 = 4900 ms have passed since
    // the first four digits, so a wait measured from those would already have opened the dialog;
    // measured from the last key it stands at 2900.
    await page.clock.runFor(2900);
    expect(await reviewContent(page).count()).toBe(0);
    expect(await events(page, 'review')).toEqual([]);
    // 2900 + 200 = 3100 ms since the last key, just past the 3 s.
    await page.clock.runFor(200);
    await expect.poll(() => events(page, 'review')).toEqual([['review_showing_mine', null]]);
    // The dialog slides in with the clock running.
    await page.clock.resume();
    await reviewDialog(page).waitFor();
    // The two bursts of keys, 0115 and 2024, must have ended up in the field as one date, with
    // nothing lost to the prompt.
    expect(await lmp.inputValue()).toBe('01/15/2024');
    await context.close();
  });

  it('opens at the 60th calculation, shows SEND and the field as stars are chosen, and sends 3 stars as a mail', async () => {
    const { page, content, close } = await openReviewDialog({ fake: { platform: 'android' } });
    expect(await storedValue(page, 'calc_count')).toBe('60');
    expect(await events(page, 'review')).toEqual([['review_showing_mine', null]]);
    // The dialog is not reported as a screen of its own, so the home path stays the sole entry.
    expect(await screenNames(page)).toEqual(['/']);

    // Five buttons are the five stars alone: SEND does not exist until a star has been chosen.
    expect(await content.getByRole('button').count()).toBe(5);
    expect(await feedbackField(content).count()).toBe(0);

    await star(content, 5).click();
    await content.getByRole('button', { name: 'SEND' }).waitFor();
    expect(await feedbackField(content).count()).toBe(0);
    // Choosing a star also presses those before it, so the number of pressed buttons equals the
    // rating: 5 here, and 2 after the lower choice below.
    expect(await content.getByRole('button', { pressed: true }).count()).toBe(5);

    await star(content, 2).click();
    await feedbackField(content).waitFor();
    expect(await content.getByRole('button', { pressed: true }).count()).toBe(2);

    // The rating has gone from 5 to 2 to 3. Only the choice standing when SEND is pressed may show
    // up in the mail, the events and the stored count.
    await star(content, 3).click();
    await feedbackField(content).fill('Too slow');
    await content.getByRole('button', { name: 'SEND' }).click();
    await content.waitFor({ state: 'detached' });

    await expect.poll(() => callsTo(page, 'url.launch')).toHaveLength(1);
    const [[link]] = (await callsTo(page, 'url.launch')) as [[string]];
    // The pattern leaves the address open and fixes the rest. Spaces must be written as %20,
    // because mail apps do not read a plus sign in a mailto link as a space.
    expect(link).toMatch(/^mailto:[^?]*\?subject=Review%20\(3\)&body=Too%20slow$/);
    // The launcher is asked about exactly the link that is then launched, and asked once.
    expect(await callsTo(page, 'url.canLaunch')).toEqual([[link]]);
    expect(await events(page, 'review')).toEqual([
      ['review_showing_mine', null],
      ['review_completed_mine', { int: 3 }],
      ['review_stars_4_or_less', { int: 3 }],
      ['review_sending_email', { int: 3 }],
    ]);
    expect(await storedValue(page, 'has_reviewed_mine21')).toBe('true');
    expect(await storedValue(page, 'last_review_star_count21')).toBe('3');
    // The stored value is in milliseconds since the epoch. The page's clock starts at TODAY and
    // runs on, so the exact value is not predictable, only its lower bound.
    expect(Number(await storedValue(page, 'last_date_asked_time_stamp21'))).toBeGreaterThanOrEqual(TODAY.getTime());
    expect(await storedValue(page, 'has_reviewed_store12')).toBeNull();
    expect(await screenNames(page)).toEqual(['/']);
    await close();
  });

  it('puts any feedback text into the mail link intact, and sends an empty body for no text', async () => {
    // Each special character here would damage the link if it went in raw: & and # would cut the
    // body short, + would be read back as a space, and the literal %20 would turn into one.
    // Encoded properly, that %20 travels as %2520. The emoji and the line break cover characters
    // beyond ASCII and control characters.
    const text = 'a&b=c?d#e+f%20 "q" 🤰\nline 2';
    for (const [stars, typed, body] of [
      [1, text, encodeURIComponent(text)],
      [4, '', ''],
    ] as const) {
      const { page, content, close } = await openReviewDialog({ fake: { platform: 'android' } });
      await star(content, stars).click();
      if (typed) await feedbackField(content).fill(typed);
      await content.getByRole('button', { name: 'SEND' }).click();
      await expect.poll(() => callsTo(page, 'url.launch')).toHaveLength(1);
      const [[link]] = (await callsTo(page, 'url.launch')) as [[string]];
      expect(link.endsWith(`?subject=Review%20(${stars})&body=${body}`)).toBe(true);
      // The line above compares the encoded form; this one decodes the link again, so that what a
      // reader of the link gets is the typed text itself. For the empty case the body parameter
      // must still be present, since a missing one would give null.
      expect(new URL(link).searchParams.get('body')).toBe(typed);
      await close();
    }
  });

  // The mail can fail at two points: the launcher denies that it can open the link, or it agrees
  // and the launch itself fails. The first case types feedback and the second leaves it empty, so
  // the copy button is checked both present and absent.
  it.each([
    ['no mail app can open the link', { canOpenUrl: false }, 'Needs a dark chart'],
    ['the mail app does not open', { canOpenUrl: true, launchFails: true }, ''],
  ] as const)('when %s, stores the rating, says so, offers the typed feedback to copy, and never asks again', async (_name, fake, typed) => {
    const { page, content, close } = await openReviewDialog({ fake: { platform: 'android', ...fake } });
    // The listeners are attached before SEND is pressed, because Playwright does not replay
    // earlier console lines or page errors to a new listener.
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await star(content, 2).click();
    await feedbackField(content).fill(typed);
    await content.getByRole('button', { name: 'SEND' }).click();
    await content.getByRole('alert').filter({ hasText: 'No mail app could be opened. Your rating has been saved.' }).waitFor();
    const body = encodeURIComponent(typed);
    // The encoded text goes into the pattern unescaped. That works for the texts used here, but
    // encodeURIComponent leaves characters such as dots, stars and parentheses as they are, so a
    // text containing them would have to be escaped first.
    expect(consoleLines).toContainEqual(expect.stringMatching(new RegExp(`^Could not launch mailto:.*\\?subject=Review%20\\(2\\)&body=${body}$`)));
    expect(await storedValue(page, 'has_reviewed_mine21')).toBe('true');
    expect(await storedValue(page, 'last_review_star_count21')).toBe('2');
    expect(Number(await storedValue(page, 'last_date_asked_time_stamp21'))).toBeGreaterThanOrEqual(TODAY.getTime());
    // The full event log expected after the first SEND. It is compared again after the second SEND
    // and after twenty more datings, so anything logged twice or a new prompt would show.
    const sent = [
      ['review_showing_mine', null],
      ...['review_completed_mine', 'review_stars_4_or_less', 'review_sending_email'].map((name) => [name, { int: 2 }]),
    ];
    expect(await events(page, 'review_')).toEqual(sent);

    // The feedback stays, to copy when there is some.
    expect(await feedbackField(content).inputValue()).toBe(typed);
    const copy = content.getByRole('button', { name: 'Copy feedback' });
    if (typed) {
      await content.getByText(`You can copy your feedback and send it to ${FEEDBACK_ADDRESS}`).waitFor();
      await copy.click();
      await expect.poll(() => callsTo(page, 'clipboard.write')).toEqual([[typed]]);
      // Ionic draws the toast's message inside its shadow root, so the text is read from there and
      // not from the element itself.
      await expect
        .poll(() => page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent ?? ''))
        .toContain('Feedback copied to the clipboard');
      // Escape would close the snack bar first.
      await page.locator('ion-toast').waitFor({ state: 'detached' });
    } else {
      expect(await copy.count()).toBe(0);
    }

    // A second SEND tries the mail again and logs nothing again.
    const tries = (await callsTo(page, 'url.canLaunch')).length;
    await content.getByRole('button', { name: 'SEND' }).click();
    await expect.poll(async () => (await callsTo(page, 'url.canLaunch')).length).toBe(tries + 1);
    // Waiting until SEND can be pressed again gives the second attempt time to finish before the
    // event log is compared.
    await expect.poll(() => content.getByRole('button', { name: 'SEND' }).isEnabled()).toBe(true);
    expect(await events(page, 'review_')).toEqual(sent);
    expect(pageErrors).toEqual([]);

    await page.keyboard.press('Escape');
    await content.waitFor({ state: 'detached' });
    // Twenty datings take the count from 60 to 80, the next multiple of 20, where an unrated app
    // would ask again. The two dates alternate so that every pass changes the field: 61 enters the
    // 16th over the 15th left by the opening dating, and 80 ends on the 15th.
    for (let i = 61; i <= 80; i++) await dateOnce(page, i % 2 ? '01162024' : '01152024');
    await expect.poll(() => storedValue(page, 'calc_count')).toBe('80');
    await pastThePause(page);
    expect(await reviewContent(page).count()).toBe(0);
    expect(await events(page, 'review_')).toEqual(sent);
    await close();
  });

  it('closed without SEND writes nothing and comes back at the next multiple of 20', async () => {
    const { page, content, close } = await openReviewDialog({ fake: { platform: 'android' } });
    // A star is chosen but not sent, so the loop below shows that the choice alone stores nothing.
    await star(content, 4).click();
    await page.keyboard.press('Escape');
    await content.waitFor({ state: 'detached' });
    for (const key of ['has_reviewed_mine21', 'last_review_star_count21', 'last_date_asked_time_stamp21', 'has_reviewed_store12']) {
      expect(await storedValue(page, key)).toBeNull();
    }
    // Nineteen datings, 61 to 79, stop just short of the next multiple of 20. The prompt must
    // still be absent there, or the interval would be shorter than claimed.
    for (let i = 61; i < 80; i++) await dateOnce(page, i % 2 ? '01162024' : '01152024');
    await pastThePause(page);
    expect(await reviewContent(page).count()).toBe(0);
    // The 80th calculation. The loop ended on the 16th (79 is odd), so the 17th is a change of
    // date again.
    await dateOnce(page, '01172024');
    await reviewDialog(page).waitFor();
    expect(await storedValue(page, 'calc_count')).toBe('80');
    // Two showings and nothing else: closing the dialog is not logged, and no rating was
    // completed.
    expect(await events(page, 'review')).toEqual([
      ['review_showing_mine', null],
      ['review_showing_mine', null],
    ]);
    await close();
  });

  // The columns after the name are whether the in-app review is available, what the store key must
  // hold afterwards, and which events must follow those of the rating itself.
  it.each([
    ['available', true, 'true', [['review_completed_store', { int: 5 }]]],
    ['not available', false, null, []],
  ] as const)('5 stars on iOS with the in-app review %s', async (_name, reviewAvailable, stored, storeEvents) => {
    const { page, content, close } = await openReviewDialog({
      fake: { platform: 'ios', osVersion: '17.2', trackingStatus: 'authorized', reviewAvailable },
    });
    await star(content, 5).click();
    await content.getByRole('button', { name: 'SEND' }).click();
    await content.waitFor({ state: 'detached' });
    // Five stars take another branch than the lower ratings: review_stars_5 is logged, and there
    // is no event for a mail.
    expect(await events(page, 'review_')).toEqual([
      ['review_showing_mine', null],
      ['review_completed_mine', { int: 5 }],
      ['review_stars_5', { int: 5 }],
      ...storeEvents,
    ]);
    expect(await callsTo(page, 'review.request')).toHaveLength(reviewAvailable ? 1 : 0);
    // When the review is not available the store key stays unset although the rating is saved.
    // That is the state the Android test below starts from, where the store is asked later.
    expect(await storedValue(page, 'has_reviewed_store12')).toBe(stored);
    expect(await storedValue(page, 'last_review_star_count21')).toBe('5');
    expect(await callsTo(page, 'url.launch')).toEqual([]);
    await close();
  });

  it('after 5 stars on Android, asks the in-app review at the first multiple of 20 a day later, once', async () => {
    // 25 hours before TODAY is 19 March, 14:00 UTC, one hour more than the day that has to pass
    // after the rating.
    const ratedAt = TODAY.getTime() - 25 * HOUR;
    // The seeded state is a finished five-star rating with no store review yet. At 79 the next
    // dating is the 80th and falls on a multiple of 20.
    const { page, context } = await open({
      fake: { platform: 'android' },
      stored: { calc_count: '79', has_reviewed_mine21: 'true', last_review_star_count21: '5', last_date_asked_time_stamp21: String(ratedAt) },
    });
    await dateOnce(page);
    // The page's clock runs freely here, so the poll has to outlast the 3 s pause in typing.
    await expect.poll(() => storedValue(page, 'has_reviewed_store12'), { timeout: 5000 }).toBe('true');
    expect(await callsTo(page, 'review.request')).toHaveLength(1);
    // A store review asked for later carries no parameters, whereas one that directly follows the
    // rating carries the star count.
    expect(await events(page, 'review')).toEqual([['review_completed_store', null]]);
    // Twenty more datings reach 100, the next multiple of 20. The store key is set by now, so
    // neither a second request nor the dialog may follow.
    for (let i = 81; i <= 100; i++) await dateOnce(page, i % 2 ? '01162024' : '01152024');
    // A calculation is counted once its result has been painted.
    await expect.poll(() => storedValue(page, 'calc_count')).toBe('100');
    await pastThePause(page);
    expect(await callsTo(page, 'review.request')).toHaveLength(1);
    expect(await reviewContent(page).count()).toBe(0);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('the dialog has no serious accessibility faults (%s)', async (colorScheme) => {
    const { page, content, close } = await openReviewDialog({ colorScheme });
    // Two stars bring up both the feedback field and SEND, so the check covers the dialog with all
    // its controls.
    await star(content, 2).click();
    await feedbackField(content).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await close();
  });
});

const TABS = ['LMP', 'Ultrasound', 'BMI'] as const;

/** The text of the shown info screen's body. */
const infoText = (page: Page) => visiblePage(page).locator('.info-body').innerText();

/**
 * Goes from a tab to the information screen and returns once the transition is over. The link is
 * looked up by its English text, so this helper does not fit other locales.
 */
async function openInfoFrom(page: Page, tabName: string): Promise<void> {
  await page.getByRole('tab', { name: tabName }).click();
  const panel = page.getByRole('tabpanel', { name: tabName });
  // Panels that are not shown carry the inert attribute. Each panel has a link of the same name,
  // so the click waits until this one is active.
  await expect.poll(() => panel.getAttribute('inert')).toBeNull();
  await panel.getByRole('button', { name: EN.link }).click();
  await expect.poll(() => page.url()).toMatch(/\/InfoScreen$/);
  await visiblePage(page).locator('.info-body').waitFor();
  // The page transition has ended.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.pageTransition ?? null)).toBeNull();
}

async function goBack(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-back-button').click();
  await expect.poll(() => page.url()).toMatch(/\/$/);
  // Ionic can keep a page in the document and merely hide it, so the check counts information
  // screens that are not hidden. It passes whether the screen was removed or hidden.
  await expect.poll(() => page.locator('.info-screen:not(.ion-page-hidden)').count()).toBe(0);
}

describe('info screen', () => {
  it('opens from every tab with the same content, reports /InfoScreen and then / again', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    const texts: string[] = [];
    for (const tabName of TABS) {
      await openInfoFrom(page, tabName);
      texts.push(await infoText(page));
      await goBack(page);
    }
    expect(texts).toHaveLength(TABS.length);
    // A set drops duplicates, so a size of 1 means that the three texts are identical and checking
    // the first one below is enough.
    expect(new Set(texts).size).toBe(1);
    const text = texts[0] ?? '';
    expect(text).toContain('Gestational age calculated from the first day of the last menstrual period (LMP) is also called menstrual age.');
    expect(text).toContain('References:\n1. Levine D.');
    expect(text).toContain(ARTICLE);
    for (const reference of REFERENCES) expect(text).toContain(reference);
    // The first / comes from opening the app; each of the three visits then adds /InfoScreen and
    // /, which makes 1 + 3 × 2 = 7 names.
    expect(await screenNames(page)).toEqual(['/', '/InfoScreen', '/', '/InfoScreen', '/', '/InfoScreen', '/']);
    await context.close();
  });

  it('lets the question mark fly between the link and the screen, both ways', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    // Records, at each view transition's two captures, which element carries the name "question_mark".
    await page.evaluate(() => {
      // Lists the holders of the name: 'info' for the information screen, otherwise the id of the
      // tab that labels the surrounding panel. It returns a list because the name must be unique
      // at each capture; the browser skips a transition when two rendered elements share one.
      const where = () =>
        [...document.querySelectorAll<HTMLElement>('.question-mark')]
          .filter((el) => el.style.viewTransitionName === 'question_mark')
          .map((el) => (el.closest('.info-screen') ? 'info' : (el.closest('[role="tabpanel"]')?.getAttribute('aria-labelledby') ?? '?')));
      const log: string[][] = [];
      (window as unknown as { __flights: string[][] }).__flights = log;
      // The native method has to be called on the document, so it is bound before it is replaced.
      const start = document.startViewTransition.bind(document);
      // The wrapper logs once before the transition starts, for the old state, and once after the
      // update has finished, for the new state. It awaits the original update, so the app's own
      // work keeps its order.
      document.startViewTransition = ((update: () => Promise<void>) => {
        log.push(where());
        return start(async () => {
          await update();
          log.push(where());
        });
      }) as typeof document.startViewTransition;
    });
    const flights = () => page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);
    await openInfoFrom(page, 'Ultrasound');
    await goBack(page);
    // Two transitions give four entries: the way in goes from the tab to the screen, the way back
    // in reverse. Tab ids count from 0, so home-tab-1 is the Ultrasound tab.
    await expect.poll(flights).toEqual([['home-tab-1'], ['info'], ['info'], ['home-tab-1']]);
    // The names are set only for the flight. One left behind would take part in the next
    // transition.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[style*="view-transition-name"]').length)).toBe(0);
    await context.close();
  });

  it('without the View Transitions API the question mark flies in Ionic’s page animation', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    await page.evaluate(() => {
      // The method is inherited from Document.prototype, so it has to be deleted there; deleting
      // it from the document object would leave it reachable.
      Reflect.deleteProperty(Document.prototype, 'startViewTransition');
      const flown: string[] = [];
      (window as unknown as { __flown: string[] }).__flown = flown;
      // Only direct children of the body are observed, as subtree is not set. The question marks
      // inside the pages are therefore not counted, just the copy that is put on the body for the
      // flight.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) if (node instanceof HTMLElement && node.matches('.question-mark')) flown.push('flyer');
      }).observe(document.body, { childList: true });
    });
    await openInfoFrom(page, 'LMP');
    await goBack(page);
    // One flying copy for the way in and one for the way back. The next check makes sure that
    // neither stays on the body.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __flown: string[] }).__flown)).toEqual(['flyer', 'flyer']);
    expect(await page.locator('body > .question-mark').count()).toBe(0);
    expect(await page.getByRole('tabpanel', { name: 'LMP' }).getByRole('button', { name: EN.link }).isVisible()).toBe(true);
    await context.close();
  });

  it('closes with the platform back action while shown, and leaves that action alone once closed', async () => {
    const { page, context } = await open();
    /** Dispatches the hardware back event as Ionic does, runs the top handler unless told not to, and returns the priorities offered. */
    const hardwareBack = (run: boolean) =>
      page.evaluate((runTop) => {
        const handlers: { priority: number; handler: () => void }[] = [];
        const detail = { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) };
        // Listeners of a dispatched event run before dispatchEvent returns, so the list of
        // handlers is complete when it is sorted below.
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
        handlers.sort((a, b) => b.priority - a.priority);
        if (runTop) handlers[0]?.handler();
        // Only the numbers are returned, because functions cannot be passed from the page back to
        // the test.
        return handlers.map((h) => h.priority);
      }, run);
    await openInfoFrom(page, 'LMP');
    // The open screen adds the handler with priority 10, which runs ahead of the one with 0. After
    // closing, the check below finds the 0 alone, so the screen has withdrawn its own handler.
    expect(await hardwareBack(true)).toEqual([10, 0]);
    await expect.poll(() => page.url()).toMatch(/\/$/);
    await expect.poll(() => page.locator('.info-screen:not(.ion-page-hidden)').count()).toBe(0);
    expect(await hardwareBack(false)).toEqual([0]);
    expect(await screenNames(page)).toEqual(['/', '/InfoScreen', '/']);
    await context.close();
  });

  it('opens one info screen for a double tap, and one back closes it', async () => {
    const { page, context } = await open();
    await page.getByRole('tabpanel', { name: 'LMP' }).getByRole('button', { name: EN.link }).dblclick();
    await expect.poll(() => page.url()).toMatch(/\/InfoScreen$/);
    await visiblePage(page).locator('.info-body').waitFor();
    // If the double tap had pushed two screens, one step back would end on the other one and the
    // wait for the home URL would fail.
    await goBack(page);
    await page.getByRole('tabpanel', { name: 'LMP' }).getByRole('button', { name: EN.link }).waitFor();
    expect(await screenNames(page)).toEqual(['/', '/InfoScreen', '/']);
    await context.close();
  });

  // The launcher is asked first in both cases, and the launch follows only after a yes. The
  // expected lists hold the calls in that order, each with its argument.
  it.each([
    [
      'can be opened',
      true,
      [
        ['url.canLaunch', ARTICLE],
        ['url.launch', ARTICLE],
      ],
    ],
    ['cannot be opened', false, [['url.canLaunch', ARTICLE]]],
  ] as const)('opens the article link through the URL launcher when it %s', async (_name, canOpenUrl, calls) => {
    const { page, context } = await open({ fake: { platform: 'android', canOpenUrl } });
    await openInfoFrom(page, 'LMP');
    const link = visiblePage(page).getByRole('link', { name: ARTICLE });
    expect(await link.evaluate((el) => [getComputedStyle(el).cursor, getComputedStyle(el).color])).toEqual(['pointer', 'rgb(21, 101, 192)']);
    await link.click();
    await expect.poll(async () => (await fakeCalls(page)).filter((c) => c.api.startsWith('url.')).map((c) => [c.api, ...c.args])).toEqual(calls);
    // The link is a real one, so a click that the app did not intercept would navigate away or
    // open a second page. The URL and the number of pages rule out both.
    expect(page.url()).toMatch(/\/InfoScreen$/);
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });

  it('follows the language for the explanation only, and the theme for the app bar', async () => {
    const { page, context } = await open({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', colorScheme: 'dark' });
    await page.getByRole('tab', { name: 'DUM' }).click();
    await page.getByRole('tabpanel', { name: 'DUM' }).getByRole('button', { name: 'Saiba como o cálculo é feito' }).click();
    await visiblePage(page).locator('.info-body').waitFor();
    const text = await infoText(page);
    expect(text).toContain('A idade gestacional calculada a partir do primeiro dia da última menstruação (DUM)');
    expect(text).toContain('Referências:\n1. Levine D.');
    for (const reference of REFERENCES) expect(text).toContain(reference);
    // A custom property comes back as it was written in the style sheet, possibly with spaces or
    // in lower case, so it is trimmed and upper-cased before it is compared.
    const bar = () =>
      visiblePage(page)
        .locator('ion-toolbar.app-bar')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim().toUpperCase());
    expect(await bar()).toBe('#B71C1C');
    await context.close();
  });

  it.each(['light', 'dark'] as const)('has a red accent or red 900 app bar and no serious accessibility faults (%s)', async (colorScheme) => {
    const { page, context } = await open({ colorScheme });
    await openInfoFrom(page, 'LMP');
    const bar = await visiblePage(page)
      .locator('ion-toolbar.app-bar')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim().toUpperCase());
    expect(bar).toBe(colorScheme === 'dark' ? '#B71C1C' : '#FF5252');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });
});
