// The hand-over from the prerendered first frame (dist/index.html) to the running app. The app
// renders into #root, hidden by CSS while the frame is in the page; once the app shows the frame's
// tab with every Ionic element rendered, what was typed into the frame's fields is typed into the
// app's, and the frame is removed in one step, the focus and the caret moving to the app's field.
import { FIELD_HOST, FRAME_ID, FRAME_TAB_ATTRIBUTE, HOME_CHECKBOXES, HOME_FIELDS, NATIVE_INPUT, PRERENDERED_CLASS } from './contract';
import { HOME_TAB_COUNT, homePageId, homeTabId } from '../logic/page_names';
import { startStagesRendered } from './start_stages';

/**
 * Longest wait for the app's components before the frame is handed over anyway: only for a component that
 * never reports ready, so long enough that a slow, busy phone still hands over a whole screen.
 */
const READY_TIMEOUT_MS = 10_000;
/** Rounds of typing into the app what the frame's fields hold, while typing goes on in the frame. */
const MAX_RETYPE_ROUNDS = 10;

const frame = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(FRAME_ID));

/** Before Ionic is set up: the frame is drawn in Material style; another mode must not mix with it. */
export function prepareDocumentForMode(mode: 'ios' | 'md'): void {
  if (mode !== 'md' && frame()) document.documentElement.classList.remove('md');
}

type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Resolves when every Ionic element under `root` has rendered (or after the time-out). */
function componentsReady(root: HTMLElement): Promise<void> {
  const elements = [...root.querySelectorAll<ReadyElement>('*')].filter((el) => el.tagName.startsWith('ION-'));
  const ready = Promise.all(elements.map((el) => el.componentOnReady?.().catch(() => undefined))).then(() => undefined);
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, READY_TIMEOUT_MS));
  return Promise.race([ready, timeout]);
}

/** Resolves once `selector` matches under `root` (or after the time-out). */
function present(root: HTMLElement, selector: string): Promise<void> {
  if (root.querySelector(selector)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (root.querySelector(selector)) done();
    });
    observer.observe(root, { childList: true, subtree: true });
    const timer = setTimeout(done, READY_TIMEOUT_MS);
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** One field of the frame: where it is, what it holds and whether it has the focus. */
interface FrameField {
  /** The home page the field is on. */
  page: number;
  /** The field's selector, the same in the frame and in the app. */
  selector: string;
  text: string;
  focused: boolean;
  selectionStart: number | null;
  selectionEnd: number | null;
}

function frameFields(shown: HTMLElement): FrameField[] {
  const fields: FrameField[] = [];
  for (const host of shown.querySelectorAll(HOME_FIELDS)) {
    const input = host.querySelector<HTMLInputElement>(NATIVE_INPUT);
    const page = [...Array(HOME_TAB_COUNT).keys()].find((i) => host.closest(`#${homePageId(i)}`));
    const id = host.getAttribute('data-testid');
    if (!input || page === undefined || !id) continue;
    fields.push({
      page,
      selector: `#${homePageId(page)} [data-testid="${CSS.escape(id)}"] ${NATIVE_INPUT}`,
      text: input.value,
      focused: document.activeElement === input,
      selectionStart: input.selectionStart,
      selectionEnd: input.selectionEnd,
    });
  }
  return fields;
}

/** Types what the frame's fields hold into the app's, as one input event each; whether any changed. */
function retype(root: HTMLElement, fields: readonly FrameField[]): boolean {
  let changed = false;
  for (const field of fields) {
    const input = root.querySelector<HTMLInputElement>(field.selector);
    if (!input || input.value === field.text) continue;
    input.value = field.text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    changed = true;
  }
  return changed;
}

/** Ticks or unticks each of the app's home checkboxes as its namesake in the frame (by page and class); whether any changed. */
function carryCheckboxes(root: HTMLElement, shown: HTMLElement): boolean {
  let changed = false;
  for (const box of shown.querySelectorAll(HOME_CHECKBOXES)) {
    const page = [...Array(HOME_TAB_COUNT).keys()].find((i) => box.closest(`#${homePageId(i)}`));
    const name = box.classList[0];
    if (page === undefined || !name) continue;
    const app = root.querySelector<HTMLElement & { checked?: boolean }>(`#${homePageId(page)} ion-checkbox.${CSS.escape(name)}`);
    const checked = box.getAttribute('aria-checked') === 'true';
    if (!app || app.checked === undefined || app.checked === checked) continue;
    // A tap, as on the frame's box: the app's state follows the box's change.
    app.click();
    changed = true;
  }
  return changed;
}

/** The home tab the frame shows (its boot script keeps it on <html>). */
function frameTab(): number {
  const tab = Number(document.documentElement.getAttribute(FRAME_TAB_ATTRIBUTE));
  return Number.isInteger(tab) && tab >= 0 && tab < HOME_TAB_COUNT ? tab : 0;
}

/** The home tabs to render at start: on the server every one; in the page the frame's tab and every tab with text in the frame. */
export function frameTabsInUse(): number[] {
  if (typeof document === 'undefined') return [...Array(HOME_TAB_COUNT).keys()];
  const shown = frame();
  if (!shown) return [];
  const withText = frameFields(shown)
    .filter((field) => field.text !== '')
    .map((field) => field.page);
  return [...new Set([frameTab(), ...withText])];
}

/** Shows the frame's tab in the app; whether it had to change. */
function showFrameTab(root: HTMLElement, tab: number): boolean {
  const button = root.querySelector<HTMLElement>(`#${homeTabId(tab)}[aria-selected="false"]`);
  button?.click();
  return button !== null;
}

function removeFrame(): void {
  frame()?.remove();
  document.documentElement.classList.remove(PRERENDERED_CLASS);
  document.documentElement.removeAttribute(FRAME_TAB_ATTRIBUTE);
}

/**
 * Hands the screen over from the prerendered frame to the app rendered into `root`.
 * Resolves when the frame is gone (at once when there is none).
 */
export async function takeOver(root: HTMLElement): Promise<void> {
  if (!frame()) return;
  // Started on another screen (a reload there): the frame, a picture of home, goes once that screen is drawn.
  if (location.pathname !== '/') {
    await present(root, '.ion-page');
    await componentsReady(root);
    await nextFrame();
    removeFrame();
    return;
  }
  // The router outlet puts the home page in after the first commit.
  await present(root, `#${homePageId(frameTab())} ${FIELD_HOST}`);
  await startStagesRendered();
  await componentsReady(root);
  await nextFrame();
  // Typing may go on in the frame meanwhile: the app catches up, and renders, until a round finds nothing new.
  let fields: FrameField[] = [];
  for (let round = 0; round < MAX_RETYPE_ROUNDS; round++) {
    const shown = frame();
    if (!shown) return;
    fields = frameFields(shown);
    const changed = showFrameTab(root, frameTab());
    const ticked = carryCheckboxes(root, shown);
    if (!retype(root, fields) && !changed && !ticked) break;
    await nextFrame();
  }
  removeFrame();
  const focused = fields.find((field) => field.focused);
  const input = focused && root.querySelector<HTMLInputElement>(focused.selector);
  if (!focused || !input) return;
  input.focus({ preventScroll: true });
  const sameText = input.value === focused.text;
  const end = input.value.length;
  input.setSelectionRange(sameText ? focused.selectionStart : end, sameText ? focused.selectionEnd : end);
}
