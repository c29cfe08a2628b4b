// The hand-over from the prerendered first frame (dist/index.html, see scripts/prerender_plugin.ts)
// to the running app. The app renders into #root, hidden by CSS while #prerendered is in the page;
// once every Ionic element of the app has rendered, the prerendered frame is removed in one step,
// and whatever was typed into its LMP field is typed into the app's, with the focus and the caret;
// a tab tapped in the frame is tapped in the app.

/** The class of <html> while the prerendered frame is on screen (its dark theme follows the system in CSS). */
export const PRERENDERED_CLASS = 'app-prerendered';
const FRAME_ID = 'prerendered';
const LMP_INPUT = '[data-testid="lmp"] input';
const HOME_LMP_FIELD = '#home-page-0 [data-testid="lmp"]';
/** Longest wait for the app's components before the frame is handed over anyway. */
const READY_TIMEOUT_MS = 3000;

const frame = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(FRAME_ID));

/** Whether the prerendered frame is still on screen. */
export const isPrerenderedFrameShown = (): boolean => frame() !== null;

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

interface TypedText {
  text: string;
  focused: boolean;
  selectionStart: number | null;
  selectionEnd: number | null;
}

let typed: TypedText | null = null;

function recordInput(input: HTMLInputElement): void {
  typed = {
    text: input.value,
    focused: document.activeElement === input,
    selectionStart: input.selectionStart,
    selectionEnd: input.selectionEnd,
  };
}

/**
 * Starts recording what the person types into the prerendered LMP field (and where the caret is),
 * from the moment the app's module starts, before anything else of the app has run.
 */
export function watchPrerenderedFrame(): void {
  const shown = frame();
  const input = shown?.querySelector<HTMLInputElement>(LMP_INPUT);
  if (!shown || !input) return;
  recordInput(input);
  const onInput = (event: Event) => {
    if (!event.isTrusted || !(event.target instanceof HTMLInputElement) || !event.target.matches(LMP_INPUT)) return;
    recordInput(event.target);
  };
  shown.addEventListener('input', onInput, true);
  shown.addEventListener('keyup', onInput, true);
}

/** What was typed into the prerendered LMP field, and whether it still has the focus. */
function typedLmp(shown: HTMLElement): TypedText | null {
  if (!typed) return null;
  const input = shown.querySelector<HTMLInputElement>(LMP_INPUT);
  const active = document.activeElement;
  const focused = active === input || (typed.focused && (active === null || active === document.body));
  return { ...typed, focused };
}

/** Types `typed` into the app's LMP field as one input event, so the field's own filters and dating run. */
function retype(root: HTMLElement, typed: TypedText): void {
  const input = root.querySelector<HTMLInputElement>(`${HOME_LMP_FIELD} input`);
  if (!input) return;
  if (typed.text !== '') {
    // What was typed belongs to the LMP tab: show it, whatever tab was stored.
    root.querySelector<HTMLElement>('#home-tab-0[aria-selected="false"]')?.click();
    input.value = typed.text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (typed.focused) {
    input.focus({ preventScroll: true });
    const end = input.value.length;
    const sameText = input.value === typed.text;
    input.setSelectionRange(sameText ? typed.selectionStart : end, sameText ? typed.selectionEnd : end);
  }
}

/**
 * Hands the screen over from the prerendered frame to the app rendered into `root`.
 * Resolves when the frame is gone (at once when there is none).
 */
export async function takeOver(root: HTMLElement): Promise<void> {
  if (!frame()) return;
  // The router outlet puts the home page in after the first commit.
  await present(root, HOME_LMP_FIELD);
  await componentsReady(root);
  await nextFrame();
  const shown = frame();
  if (!shown) return;
  const typed = typedLmp(shown);
  shown.remove();
  document.documentElement.classList.remove(PRERENDERED_CLASS);
  if (typed) retype(root, typed);
  // The frame's start script notes the id of the tab last tapped in the frame.
  const tappedTab = document.documentElement.dataset.frameTab;
  delete document.documentElement.dataset.frameTab;
  if (tappedTab) root.querySelector<HTMLElement>(`#${CSS.escape(tappedTab)}[aria-selected="false"]`)?.click();
}
