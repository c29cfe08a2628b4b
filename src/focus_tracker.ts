// The control focused last, followed from the start, so that the first page pushed (which loads the
// router) knows which control to give the focus back to.

let lastFocused: HTMLElement | null = null;

export function startFollowingFocus(): void {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = event.target;
  });
}

export const lastFocusedControl = (): HTMLElement | null => lastFocused;
