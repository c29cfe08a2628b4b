// Every screen and dialog on a phone, in each language and both themes, from 320 px up: no text ends
// in an ellipsis or runs under an edge, no word is split across lines, and no control or text lies
// beyond the screen's sides.
import { describe, it } from 'vitest';
import { sharedBrowser } from './support/app';
import { LANGUAGES, WIDTHS, cutsOfEveryScreen, cutsOfTheFrame } from './support/sweep';

const browser = sharedBrowser();

describe('at the system text size', () => {
  // Side by side, a page each; a concurrent test checks with its own expect.
  it.concurrent.for(LANGUAGES)(
    '%s: every screen and dialog shows its texts whole at 320, 360, 390 and 412 px, in both themes',
    { timeout: 600_000 },
    async (language, { expect }) => {
      expect(await cutsOfEveryScreen(browser(), language, { widths: WIDTHS })).toEqual([]);
    },
  );
});

describe('the first frame, before the app runs', () => {
  it.concurrent.for(LANGUAGES)(
    '%s: each home tab shows its texts whole at 320, 360, 390 and 412 px, in both themes',
    async (language, { expect }) => {
      expect(await cutsOfTheFrame(browser(), language, { widths: WIDTHS })).toEqual([]);
    },
  );
});
