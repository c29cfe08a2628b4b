// Functions that run in the page, shared by the Chromium suite (Playwright's evaluate) and the WebKit
// lane (WebDriver's executeScript). Each stands alone: no imports, no closures over module values.

/** Gestational age, due date, end of the first and beginning of the third trimester, as shown. */
export function resultTextsIn(root: Element): string[] {
  return [...root.querySelectorAll('.result-value')].map((el) => (el as HTMLElement).innerText.trim());
}

/** Whether no animation moves the element or any of its ancestors, across shadow roots. */
export function isStill(element: Element): boolean {
  for (
    let node: Element | null = element;
    node;
    node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null
  ) {
    if (node.getAnimations().some((animation) => animation.playState === 'running')) return false;
  }
  return true;
}

/** Whether a person sees the element: it has a box, and nothing hides it. */
export function isShown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  const style = getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
}
