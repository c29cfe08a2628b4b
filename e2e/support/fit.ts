// What a narrow screen cuts: texts that end in an ellipsis or run under an edge, words whose letters
// lie on two lines, controls or texts beyond the screen's sides, and controls that something drawn over
// them keeps from a tap.
import type { Page } from 'playwright-core';

export interface Cut {
  kind: 'ellipsis' | 'cut' | 'broken word' | 'off screen' | 'covered' | 'page wider than the screen';
  text: string;
}

/**
 * Every cut in what the page shows now. `words`: the words of the page's language (its catalogue),
 * against which a chart's label of several lines is read, as a chart draws each line apart.
 */
export function cutsInView(page: Page, words: readonly string[]): Promise<Cut[]> {
  return page.evaluate((wordList) => {
    const known = new Set(wordList);
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const cuts: { kind: string; text: string }[] = [];
    const seen = new Set<string>();
    const report = (kind: string, text: string) => {
      const key = `${kind}|${text}`;
      if (seen.has(key)) return;
      seen.add(key);
      cuts.push({ kind, text });
    };
    const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 80);

    const parentOf = (node: Node): Element | null => {
      if (node.parentElement) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    // Shadow roots are walked too; a slotted node is drawn, and clipped, where its slot is.
    const drawnParent = (node: Node): Element | null => ((node as Element | Text).assignedSlot ?? parentOf(node)) as Element | null;

    interface Side {
      from: number;
      to: number;
    }
    interface Clip {
      /** What of the screen shows an element's content. */
      shown: { x: Side; y: Side };
      /** Where its content must lie to be whole: inside every box that clips it, up to the nearest scroller in that direction (which scrolls to it). */
      whole: { x: Side; y: Side };
    }
    const cut = (side: Side, from: number, to: number): Side => ({ from: Math.max(side.from, from), to: Math.min(side.to, to) });
    const EVERYWHERE: Side = { from: -Infinity, to: Infinity };
    const screen: Clip = {
      shown: { x: { from: 0, to: width }, y: { from: 0, to: height } },
      whole: { x: { from: 0, to: width }, y: { from: 0, to: height } },
    };
    const clips = new Map<Element, Clip>();
    const clipOf = (el: Element | null): Clip => {
      if (!el) return screen;
      const cached = clips.get(el);
      if (cached) return cached;
      const outer = clipOf(drawnParent(el));
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const paint = /paint|strict|content/.test(style.contain);
      const along = (overflow: string, scrollSize: number, clientSize: number, from: number, to: number, shown: Side, whole: Side) => {
        if (overflow === 'visible' && !paint) return [shown, whole] as const;
        const scrolls = (overflow === 'auto' || overflow === 'scroll') && scrollSize > clientSize + 1;
        return [cut(shown, from, to), scrolls ? EVERYWHERE : cut(whole, from, to)] as const;
      };
      const [shownX, wholeX] = along(style.overflowX, el.scrollWidth, el.clientWidth, box.left, box.right, outer.shown.x, outer.whole.x);
      // Down, a scroller reaches what lies below the fold even while it is not full yet.
      const [shownY, wholeY] =
        style.overflowY === 'auto' || style.overflowY === 'scroll'
          ? [cut(outer.shown.y, box.top, box.bottom), EVERYWHERE]
          : along(style.overflowY, el.scrollHeight, el.clientHeight, box.top, box.bottom, outer.shown.y, outer.whole.y);
      const clip = { shown: { x: shownX, y: shownY }, whole: { x: wholeX, y: wholeY } };
      clips.set(el, clip);
      return clip;
    };
    const shows = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    /** Something of the box shows on the screen. */
    const inView = (box: DOMRect, clip: Clip) =>
      box.width > 1 &&
      box.height > 1 &&
      box.right > clip.shown.x.from + 1 &&
      box.left < clip.shown.x.to - 1 &&
      box.bottom > clip.shown.y.from + 1 &&
      box.top < clip.shown.y.to - 1;
    const beyond = (box: DOMRect, clip: Clip) =>
      box.left < clip.whole.x.from - 1 || box.right > clip.whole.x.to + 1 || box.top < clip.whole.y.from - 1 || box.bottom > clip.whole.y.to + 1;

    if (document.documentElement.scrollWidth > width + 1) report('page wider than the screen', `${document.documentElement.scrollWidth} px`);

    const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"], ion-title, .alert-title';
    /**
     * The width of the column a text runs in: the content box of its block, or of the row (flex or grid)
     * that block shares with others. Only a word wider than its column may be broken (large text).
     */
    const columnWidth = (from: Element): number => {
      let block: Element = from;
      for (let up = drawnParent(block); up && /^(inline|contents)$/.test(getComputedStyle(block).display); up = drawnParent(up)) block = up;
      for (let parent = drawnParent(block); parent && /flex|grid/.test(getComputedStyle(parent).display); parent = drawnParent(parent)) {
        block = parent;
      }
      const style = getComputedStyle(block);
      return block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const CONTROLS =
      'button, input, select, textarea, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="link"], ion-icon, img, svg';
    const lines = (range: Range) => {
      const tops: number[] = [];
      for (const rect of range.getClientRects()) {
        if (rect.width < 0.5) continue;
        if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
      }
      return tops.length;
    };
    const TAPPED =
      'button, input, select, textarea, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="link"]';
    /** A tap on the middle of what shows of the control reaches it, not something drawn over it. */
    const reached = (control: Element, box: DOMRect, clip: Clip): boolean => {
      if (control.closest('[disabled], .button-disabled, [aria-disabled="true"]') || getComputedStyle(control).pointerEvents === 'none') return true;
      const x = (Math.max(box.left, clip.shown.x.from) + Math.min(box.right, clip.shown.x.to)) / 2;
      const y = (Math.max(box.top, clip.shown.y.from) + Math.min(box.bottom, clip.shown.y.to)) / 2;
      let hit = document.elementFromPoint(x, y);
      for (let inner = hit?.shadowRoot?.elementFromPoint(x, y); hit && inner && inner !== hit; inner = hit.shadowRoot?.elementFromPoint(x, y))
        hit = inner;
      for (let node: Element | null = hit; node; node = drawnParent(node)) if (node === control) return true;
      // A point in a shadow tree is told as its host's: a control in it is reached through the host.
      for (let node: Element | null = control; node; node = drawnParent(node)) if (node === hit) return true;
      return false;
    };
    /** A control's name, or else that of the control it is part of (an icon of a button). */
    const nameOf = (el: Element): string => {
      for (let node: Element | null = el; node; node = drawnParent(node)) {
        const name = short(node.getAttribute('aria-label') ?? node.getAttribute('title') ?? node.textContent ?? '');
        if (name) return node === el ? name : `${el.tagName.toLowerCase()} of "${name}"`;
      }
      return el.tagName.toLowerCase();
    };

    // A chart's label of several lines: texts of one parent drawn with the same transform.
    const chartLines = new Map<string, string[]>();

    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          if (!node.matches(CONTROLS) || node.parentElement?.closest('svg')) continue;
          if (!shows(node)) continue;
          const box = node.getBoundingClientRect();
          const clip = clipOf(drawnParent(node));
          if (!inView(box, clip)) continue;
          if (beyond(box, clip)) report('off screen', nameOf(node));
          else if (node.matches(TAPPED) && !reached(node, box, clip)) report('covered', nameOf(node));
          continue;
        }
        const text = node.textContent ?? '';
        if (!text.trim()) continue;
        const parent = drawnParent(node);
        if (!parent || !shows(parent) || parent.closest('script, style')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        const clip = clipOf(parent);
        if (!inView(box, clip)) continue;
        if (beyond(box, clip)) report(getComputedStyle(parent).textOverflow === 'ellipsis' ? 'ellipsis' : 'cut', short(text));
        if (parent.closest('svg')) {
          if (parent.tagName === 'text') {
            const key = `${parent.parentElement?.getAttribute('id') ?? ''}|${parent.getAttribute('transform') ?? ''}|${parent.getAttribute('x') ?? ''}`;
            if (parent.getAttribute('transform')) chartLines.set(key, [...(chartLines.get(key) ?? []), text]);
          }
          continue;
        }
        if (lines(range) < 2) continue;
        // Words run between spaces; a line may end after a hyphen or a dash. Only a word wider than the
        // screen's column of text (large text) may be broken.
        for (const match of text.matchAll(/[^\s\u200b\u00ad\-\u2010\u2013\u2014]+/g)) {
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          if (lines(word) < 2) continue;
          const wordWidth = [...word.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
          // A title's word breaks only where it is wider than the screen's column: the title shrinks first.
          const column = parent.closest(HEADINGS) ? width - 32 : columnWidth(parent);
          if (wordWidth <= column + 1) report('broken word', `${match[0]} in "${short(text)}"`);
        }
      }
    };
    // Under an open dialog or menu the page is covered: only the overlay on top is read.
    const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && shows(overlay),
    );
    const top = overlays.at(-1);
    if (top) {
      if (top.shadowRoot) walk(top.shadowRoot);
      walk(top);
    } else walk(document);

    for (const label of chartLines.values()) {
      if (label.length < 2) continue;
      for (const line of label) {
        for (const word of line.trim().split(/\s+/)) {
          const letters = word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
          if (/\p{L}/u.test(letters) && !known.has(letters)) report('broken word', `${word} in "${label.join(' / ')}"`);
        }
      }
    }
    return cuts;
  }, words) as Promise<Cut[]>;
}
