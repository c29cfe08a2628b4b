// Taps on the home screen and the fetal weight table, each timed from the tap to the paint that shows
// its result, on a fresh page each time at 4x CPU, and the longest event-timing duration among them.
import { appTookOver } from '../lib/browser.mjs';
import { median, settings, sleep, typedLmp } from '../lib/common.mjs';

const RUNS = 10;
/** The person reads the screen before the tap: the time between the last step before it and the tap. */
const READING_MS = 1500;
/** The biometry typed on the fetal weight table; the last key of the last field is the one timed. */
const BIOMETRY = [
  ['BPD (mm)', '75'],
  ['HC (mm)', '270'],
  ['AC (mm)', '250'],
  ['FL (mm)', '55'],
];

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
}

/** Resolves once the page has been idle (every pending render done). */
const idle = (page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));

/**
 * Runs in the page: times from the next pointerdown or keydown to the moment `shown` holds (checked on
 * every change of the page and every frame), and to the frame painted with it; and the longest
 * event-timing duration of the interactions from the arming on.
 */
function arm(shownSource) {
  const shown = new Function(`return (${shownSource})()`);
  let started = 0;
  let longest = 0;
  const events = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId > 0) longest = Math.max(longest, entry.duration);
  });
  events.observe({ type: 'event', durationThreshold: 16 });
  const start = (event) => {
    if (!started) started = event.timeStamp;
  };
  window.addEventListener('pointerdown', start, { capture: true, once: true });
  window.addEventListener('keydown', start, { capture: true, once: true });
  window.__benchShown = new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done || !started || !shown()) return;
      done = true;
      observer.disconnect();
      const work = performance.now() - started;
      // The frame that paints the result, then a task after it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const painted = performance.now() - started;
          // Event entries come after the frame that presented the interaction's paint.
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              setTimeout(() => {
                for (const entry of events.takeRecords()) if (entry.interactionId > 0) longest = Math.max(longest, entry.duration);
                events.disconnect();
                resolve({ work, painted, eventDuration: longest });
              }, 50),
            ),
          );
        }, 0),
      );
    };
    const observer = new MutationObserver(finish);
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    const everyFrame = () => {
      finish();
      if (!done) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
    setTimeout(() => {
      if (done) return;
      done = true;
      observer.disconnect();
      resolve(null);
    }, 15000);
  });
}

/** Whether an element is on screen: laid out, visible, and inside the viewport. */
function onScreenSource() {
  return (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) return false;
    return typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
}

/** The source of a check that is handed `onScreen`. */
const withOnScreen = (body) => `() => (${body})((${onScreenSource.toString()})())`;

async function freshPage(browser, origin) {
  const context = await browser.newContext({ viewport: settings.viewport, locale: 'en-US', serviceWorkers: 'block' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  // A rating already given keeps the review prompt away.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_reviewed_mine21', 'true');
    localStorage.setItem('CapacitorStorage.last_review_star_count21', '3');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await appTookOver(page);
  return { context, page, cdp };
}

const homeField = (page) => page.locator('#root').getByRole('tabpanel').getByRole('textbox').first();

async function chooseMenuEntry(page, entry) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.locator('ion-popover').getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Each interaction: what comes before the tap (unthrottled), the tap, and when its result shows. */
const INTERACTIONS = [
  {
    id: 'tab',
    name: 'Switch tab (LMP to Ultrasound)',
    goal: 100,
    prepare: async () => {},
    act: (page) => page.getByRole('tab', { name: 'Ultrasound' }).click(),
    shown: withOnScreen((onScreen) => {
      const tab = document.querySelector('#root [role="tab"][aria-selected="true"]');
      const panel = document.getElementById(tab?.getAttribute('aria-controls') ?? '');
      return tab?.textContent === 'Ultrasound' && !panel?.inert && Boolean(panel?.querySelector('ion-input')) && onScreen(panel);
    }),
  },
  {
    id: 'language',
    name: 'Switch language in the settings dialog (to Deutsch)',
    goal: 100,
    prepare: async (page) => {
      await chooseMenuEntry(page, 'Settings');
      const dialog = page.locator('ion-modal.settings-dialog');
      await dialog.getByRole('radiogroup').first().waitFor();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await page.waitForFunction(() =>
        [...(document.querySelector('ion-modal.settings-dialog')?.shadowRoot?.querySelectorAll('*') ?? [])].every((el) =>
          el.getAnimations().every((a) => a.playState === 'finished'),
        ),
      );
    },
    act: (page) => page.locator('ion-modal.settings-dialog').getByText('Deutsch', { exact: true }).click(),
    shown: withOnScreen((onScreen) => {
      const heading = document.querySelector('ion-modal.settings-dialog .settings-title');
      const title = document.querySelector('.home-header ion-title');
      return heading?.textContent === 'Einstellungen' && onScreen(heading) && title?.textContent === 'Gestationsalter';
    }),
  },
  {
    id: 'theme',
    name: 'Toggle the theme',
    goal: 50,
    prepare: async () => {},
    act: (page) => page.getByRole('button', { name: 'Dark theme' }).click(),
    shown: () =>
      document.documentElement.classList.contains('ion-palette-dark') &&
      Boolean(document.querySelector('.home-header ion-button[aria-label="Bright theme"]')),
  },
  {
    id: 'copy',
    name: 'Tap Copy to its snack bar',
    goal: 50,
    prepare: async (page) => {
      await homeField(page).click();
      await page.keyboard.type(typedLmp());
      await page.locator('#root [role="tabpanel"]:not([inert])').getByRole('button', { name: 'Copy', exact: true }).waitFor();
    },
    act: (page) => page.locator('#root [role="tabpanel"]:not([inert])').getByRole('button', { name: 'Copy', exact: true }).click(),
    shown: withOnScreen((onScreen) => {
      const toast = document.querySelector('ion-toast.snack-bar');
      const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
      return Boolean(toast && !toast.classList.contains('overlay-hidden') && wrapper && onScreen(wrapper));
    }),
  },
  {
    id: 'biometry',
    name: 'Last biometry key to the estimated weight',
    goal: 32,
    prepare: async (page) => {
      await chooseMenuEntry(page, 'Hadlock table');
      const table = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.getByRole('grid') });
      await table.getByRole('grid').waitFor();
      await table.getByRole('checkbox', { name: 'From measurements' }).click();
      for (const [label, keys] of BIOMETRY) {
        const field = table.getByRole('textbox', { name: label, exact: true });
        await field.click();
        const last = label === BIOMETRY.at(-1)[0];
        await page.keyboard.type(last ? keys.slice(0, -1) : keys);
      }
    },
    act: (page) => page.keyboard.press(BIOMETRY.at(-1)[1].at(-1)),
    shown: () => {
      const estimate = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="biometry-estimate"]');
      return /\d/.test(estimate?.textContent ?? '');
    },
  },
];

/** One interaction on a fresh page: prepared unthrottled, read for a while, then timed at 4x CPU. */
async function once(browser, origin, interaction) {
  const { context, page, cdp } = await freshPage(browser, origin);
  try {
    await interaction.prepare(page);
    await sleep(READING_MS);
    await idle(page);
    await page.evaluate(arm, interaction.shown.toString());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
    await interaction.act(page);
    const result = await page.evaluate(() => window.__benchShown);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

export async function measureInteractions(env) {
  const browser = await env.browser();
  // BENCH_INTERACTIONS=tab,theme runs some.
  const only = process.env.BENCH_INTERACTIONS?.split(',').map((id) => id.trim());
  const rows = [];
  const details = {};
  const durations = [];
  const label = `CPU ${settings.cpuSlowdown}x slower`;
  for (const interaction of INTERACTIONS.filter((i) => !only || only.includes(i.id))) {
    const samples = [];
    for (let i = 0; i < RUNS; i++) samples.push(await once(browser, env.origin, interaction));
    const timed = samples.filter((v) => v !== null);
    const painted = timed.map((v) => v.painted);
    durations.push(...timed.map((v) => v.eventDuration));
    const note = `${timed.length} of ${samples.length} fresh pages, ${label}, tapped ${READING_MS / 1000} s after the steps before`;
    rows.push({ name: `${interaction.name}, median`, value: median(painted), unit: 'ms', note });
    rows.push({
      name: `${interaction.name}, p95`,
      value: percentile(painted, 95),
      unit: 'ms',
      goal: { max: interaction.goal, label: `p95 ≤ ${interaction.goal} ms` },
      note: 'tap to the painted result',
    });
    details[interaction.id] = samples;
  }
  rows.push({
    name: 'Longest event-timing duration of these taps',
    value: durations.length ? Math.max(...durations) : null,
    unit: 'ms',
    goal: { max: 100, label: '≤ 100 ms' },
    note: `of ${durations.length} taps; p95 ${percentile(durations, 95) ?? 'n/a'} ms`,
  });
  return { rows, details };
}
