// Every screen and dialog at twice the system text size, in each language and both themes, from
// 320 px up: every control whole and reached, no text cut, no word split across lines.
import { describe, it } from 'vitest';
import { sharedBrowser } from './support/app';
import { LANGUAGES, WIDTHS, cutsOfEveryScreen, cutsOfTheFrame } from './support/sweep';

const browser = sharedBrowser();

describe('at 200 % text', () => {
  it.concurrent.for(LANGUAGES)(
    '%s: every screen and dialog shows its controls and texts whole at 320, 360, 390 and 412 px, in both themes',
    { timeout: 600_000 },
    async (language, { expect }) => {
      expect(await cutsOfEveryScreen(browser(), language, { widths: WIDTHS, rootFontSize: '200%' })).toEqual([]);
    },
  );
});

describe('the first frame at 200 % text, before the app runs', () => {
  it.concurrent.for(LANGUAGES)(
    '%s: each home tab shows its controls and texts whole at 320, 360, 390 and 412 px, in both themes',
    async (language, { expect }) => {
      expect(await cutsOfTheFrame(browser(), language, { widths: WIDTHS, rootFontSize: '200%' })).toEqual([]);
    },
  );
});
