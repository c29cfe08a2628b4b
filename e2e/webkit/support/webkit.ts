// One WebKit (MiniBrowser through WebKitWebDriver) for the tests of a file, and the steps a person
// takes in the app, found by role, label and visible text in the page.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { afterAll, beforeAll, inject } from 'vitest';
import { LANE } from './lane_server';
import { isShown, isStill, resultTextsIn } from '../../support/in_page';

export const laneUrl = (): string => inject('laneUrl');
export const STORAGE_PREFIX = 'CapacitorStorage.';
/** MiniBrowser's window is never narrower than about 450 px: narrower layouts are checked in an iframe. */
export const WINDOW = { width: 480, height: 900 };
const WAIT_MS = 15_000;

function freePort(): Promise<number> {
  return new Promise((answer, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? answer(address.port) : fail(new Error('no port'))));
    });
  });
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const started = Date.now();
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > WAIT_MS) throw new Error('WebKitWebDriver did not answer');
    await new Promise((wait) => setTimeout(wait, 50));
  }
}

/** A WebKit session for the tests of a file: started before them, ended after them. */
export function sharedWebKit(): () => WebDriver {
  let driver: ChildProcess | undefined;
  let session: WebDriver | undefined;
  beforeAll(async () => {
    const port = await freePort();
    driver = spawn(inject('webkitDriverPath'), [`--port=${port}`], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DISPLAY: inject('display'), TZ: 'UTC', LANG: 'en_US.UTF-8', LANGUAGE: 'en_US' },
    });
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, driver);
    session = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: inject('miniBrowserPath'), args: ['--automation'] },
      })
      .build();
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...WINDOW });
  }, 60_000);
  afterAll(async () => {
    await session?.quit().catch(() => undefined);
    driver?.kill();
  });
  return () => {
    if (!session) throw new Error('WebKit is started before the tests run');
    return session;
  };
}

export interface OpenOptions {
  /** Raw stored values by key, exactly as the device storage would hold them. */
  stored?: Record<string, string>;
  /** Hold the app's scripts back: the first frame stays until `release`. */
  hold?: boolean;
  /** Where to go on the lane's origin; the app's page unless told. */
  path?: string;
}

/** Opens the app with a fresh storage and waits until it has taken over (unless its scripts are held). */
export async function openApp(web: WebDriver, options: OpenOptions = {}): Promise<void> {
  await web.switchTo().defaultContent();
  await web.get(`${laneUrl()}${LANE.blank}`);
  await web.executeScript(
    (prefix: string, stored: Record<string, string>) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(prefix + key, value);
    },
    STORAGE_PREFIX,
    options.stored ?? {},
  );
  await fetch(`${laneUrl()}${options.hold ? LANE.hold : LANE.release}`);
  await web.get(`${laneUrl()}${options.path ?? '/'}`);
  if (!options.hold && !options.path) await appTookOver(web);
}

/** Lets the held scripts of the app go. */
export async function release(): Promise<void> {
  await fetch(`${laneUrl()}${LANE.release}`);
}

export async function appTookOver(web: WebDriver): Promise<void> {
  await until(
    web,
    () => web.executeScript(() => !!document.querySelector('#root ion-app') && !document.getElementById('prerendered')),
    'the app took over',
  );
}

/** Polls `check` until it gives true (or a value that is not false or null). */
export async function until<T>(web: WebDriver, check: () => Promise<T>, what: string, timeout = WAIT_MS): Promise<Exclude<T, false | null>> {
  let last: unknown;
  try {
    return (await web.wait(async () => {
      last = await check();
      return last === false || last === null ? false : last;
    }, timeout)) as Exclude<T, false | null>;
  } catch (error) {
    throw new Error(`Waited ${timeout} ms for ${what}; last answer ${JSON.stringify(last)}`, { cause: error });
  }
}

/** Polls until `read` gives a value equal (as JSON) to `expected`; fails with the last value read. */
export async function untilEqual<T>(web: WebDriver, read: () => Promise<T>, expected: T, what: string): Promise<void> {
  await until(web, async () => JSON.stringify(await read()) === JSON.stringify(expected) || null, `${what} to be ${JSON.stringify(expected)}`).catch(
    async (error: Error) => {
      throw new Error(`${error.message}; it is ${JSON.stringify(await read())}`);
    },
  );
}

// --- Finding, in the page -------------------------------------------------------------------------
// The page's functions are sent as source: each reaches the others through `lib`, never by name.

/** The shown tab panel of the app named `name` (the home tabs' pages), or the visible Ionic page when null. */
function scopeIn(name: string | null): Element | null {
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
  const page = pages[pages.length - 1] ?? document.body;
  if (name === null) return page;
  return (
    [...document.querySelectorAll('[role="tabpanel"]')].find((panel) => {
      const label = panel.getAttribute('aria-labelledby');
      return label && document.getElementById(label)?.textContent?.trim() === name;
    }) ?? null
  );
}

/** A text or an element's name as a person reads it: blanks collapsed. */
function spoken(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** An element's name as a screen reader gives it: what it is labelled by, its aria-label, its labels, its text. */
function accessibleName(el: HTMLElement): string {
  const tidy = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const by = el.getAttribute('aria-labelledby');
  if (by)
    return tidy(
      by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
  const own = el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  if (own) return tidy(own);
  const labels = (el as HTMLInputElement).labels;
  if (labels?.length) return tidy([...labels].map((label) => label.textContent).join(' '));
  return tidy(el.innerText);
}

/** Whether no dialog, sheet or menu is still moving in or out: their animations run in their own shadow trees. */
function overlaysStill(): boolean {
  return [...document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-toast')].every((overlay) =>
    [...(overlay.shadowRoot?.querySelectorAll('*') ?? [])].every((el) => el.getAnimations().every((a) => a.playState !== 'running')),
  );
}

const LIB = { scopeIn, spoken, accessibleName, isShown, isStill, overlaysStill, resultTextsIn };
type Lib = typeof LIB;
const LIB_SOURCE = `const lib = {${Object.entries(LIB)
  .map(([name, fn]) => `${name}: ${fn.toString()}`)
  .join(',\n')}};`;

/** Runs `main` in the page with the shared functions and `args` (JSON values or elements). */
export function inPage<A extends unknown[], R>(web: WebDriver, main: (lib: Lib, ...args: A) => R, ...args: A): Promise<R> {
  return web.executeScript<R>(`${LIB_SOURCE}\nreturn (${main.toString()})(lib, ...arguments);`, ...args);
}

/** The text box `label` of the home tab `panel` (of the visible page when null), once it is there. */
export function textbox(web: WebDriver, panel: string | null, label: string): Promise<WebElement> {
  return until(
    web,
    () =>
      inPage(
        web,
        (lib, scopeName: string | null, wanted: string) => {
          const scope = lib.scopeIn(scopeName);
          if (!scope) return null;
          return [...scope.querySelectorAll('input')].find((input) => lib.accessibleName(input) === wanted) ?? null;
        },
        panel,
        label,
      ) as Promise<WebElement | null>,
    `the text box "${label}"`,
  );
}

/** The control `name` of the home tab `panel` (of the visible page when null; of the whole document with `anywhere`). */
export function control(web: WebDriver, panel: string | null, name: string, anywhere = false): Promise<WebElement> {
  return until(
    web,
    () =>
      inPage(
        web,
        (lib, scopeName: string | null, wanted: string, everywhere: boolean) => {
          const scope = everywhere ? document : lib.scopeIn(scopeName);
          if (!scope) return null;
          const selector = 'button, ion-button, [role="button"], [role="tab"], [role="menuitem"], [role="radio"], input[type="radio"], ion-radio';
          return [...scope.querySelectorAll<HTMLElement>(selector)].find((el) => lib.isShown(el) && lib.accessibleName(el) === wanted) ?? null;
        },
        panel,
        name,
        anywhere,
      ) as Promise<WebElement | null>,
    `the control "${name}"`,
  );
}

/**
 * A pointer's tap at the middle of the element. WebDriver's element click refuses some of Ionic's hosts
 * (their button lies in a shadow tree) as "not interactable"; a person's tap lands all the same.
 */
export async function press(web: WebDriver, element: WebElement): Promise<void> {
  await web.actions({ async: true }).move({ origin: element }).press().release().perform();
}

/** Taps the control once it is there and has stopped moving (tried again while a screen still takes its place over it). */
export async function tap(web: WebDriver, panel: string | null, name: string, anywhere = false): Promise<void> {
  await until(
    web,
    async () => {
      const element = await control(web, panel, name, anywhere);
      if (!(await inPage(web, (lib, el: WebElement) => lib.isStill(el as unknown as Element) && lib.overlaysStill(), element))) return null;
      return element.click().then(
        () => true,
        (error: Error) =>
          error.name === 'ElementNotInteractableError' || error.name === 'StaleElementReferenceError' ? null : Promise.reject(error),
      );
    },
    `"${name}" tapped`,
  );
}

/** Taps a field and types at its end, key by key as WebDriver sends them. */
export async function typeInto(web: WebDriver, panel: string | null, label: string, keys: string): Promise<void> {
  const box = await textbox(web, panel, label);
  await box.click();
  await box.sendKeys(Key.END, keys);
}

/** Empties a field as a person does: select all, delete. */
export async function empty(web: WebDriver, panel: string | null, label: string): Promise<void> {
  const box = await textbox(web, panel, label);
  await box.click();
  await box.sendKeys(Key.chord(Key.CONTROL, 'a'), Key.BACK_SPACE);
}

export async function valueOf(web: WebDriver, panel: string | null, label: string): Promise<string> {
  return (await (await textbox(web, panel, label)).getAttribute('value')) ?? '';
}

/** The four dating results of a home tab, as shown (empty texts while there are none). */
export function results(web: WebDriver, panel: string): Promise<string[]> {
  return inPage(
    web,
    (lib, name: string) => {
      const scope = lib.scopeIn(name);
      return scope ? lib.resultTextsIn(scope) : [];
    },
    panel,
  );
}

/**
 * Whether an element whose own text is `text` is shown in the home tab `panel` (in the visible page when
 * null; anywhere, shadow trees included, with "document": snack bars and dialogs draw their texts there).
 */
export function showsText(web: WebDriver, panel: string | null, text: string): Promise<boolean> {
  return inPage(
    web,
    (lib, name: string | null, wanted: string) => {
      const scope = name === 'document' ? document.body : lib.scopeIn(name);
      if (!scope) return false;
      const matches = (root: Node): boolean => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node as HTMLElement;
          const own = [...el.childNodes]
            .filter((child) => child.nodeType === Node.TEXT_NODE)
            .map((child) => child.textContent)
            .join('');
          if (lib.spoken(own) === wanted && lib.isShown(el)) return true;
          if (name === 'document' && el.shadowRoot && matches(el.shadowRoot)) return true;
        }
        return false;
      };
      return matches(scope);
    },
    panel,
    text,
  );
}

/** Waits until an element whose own text is `text` is shown in `panel` (see showsText). */
export async function untilShown(web: WebDriver, panel: string | null, text: string): Promise<void> {
  await until(web, async () => (await showsText(web, panel, text)) || null, `"${text}" shown`);
}

/** Goes back from the visible screen with its app bar's back button, once the screen is in place. */
export async function back(web: WebDriver): Promise<void> {
  await until(
    web,
    async () => {
      const button = (await inPage(web, (lib) => {
        const shown = [...document.querySelectorAll('ion-back-button')].filter((el) => lib.isShown(el) && lib.isStill(el)).pop();
        return shown ?? null;
      })) as WebElement | null;
      if (!button) return null;
      // Refused while the screen that enters still takes its place; tried again then.
      return press(web, button).then(
        () => true,
        (error: Error) => (error.name === 'ElementNotInteractableError' ? null : Promise.reject(error)),
      );
    },
    'the back button pressed',
  );
}

/** Waits until the visible screen is the one titled `title`, in place. */
export async function untilScreen(web: WebDriver, title: string): Promise<void> {
  await untilEqual(
    web,
    () =>
      inPage(web, (lib) => {
        const page = lib.scopeIn(null);
        const shown = page?.querySelector('ion-title');
        return shown && lib.isStill(page as Element) ? lib.spoken((shown as HTMLElement).innerText) : null;
      }),
    title,
    'the visible screen',
  );
}

/** Chooses the entry `name` of the open ⋮ menu. */
export async function chooseMenuEntry(web: WebDriver, name: string): Promise<void> {
  const entry = await until(
    web,
    () =>
      inPage(
        web,
        (lib, wanted: string) =>
          [...document.querySelectorAll<HTMLElement>('ion-popover [role="menuitem"], ion-popover button, ion-popover ion-item')].find(
            (el) => lib.isShown(el) && lib.accessibleName(el) === wanted,
          ) ?? null,
        name,
      ) as Promise<WebElement | null>,
    `the menu entry "${name}"`,
  );
  await until(
    web,
    () => inPage(web, (lib, el: WebElement) => lib.isStill(el as unknown as Element) && lib.overlaysStill(), entry),
    `"${name}" to stop moving`,
  );
  await entry.click();
  await until(web, () => inPage(web, () => !document.querySelector('ion-popover')), 'the menu closed');
}
