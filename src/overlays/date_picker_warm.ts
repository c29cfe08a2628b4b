// The date picker's code, asked for once: at the first press on a picker button (its tap follows a
// moment later), or at the tap itself.

type DatePickerModule = typeof import('./date_picker');

let loading: Promise<DatePickerModule> | undefined;

/** The picker's code with its elements defined. */
export function loadDatePicker(): Promise<DatePickerModule> {
  loading ??= import('./date_picker').then((module) => {
    module.defineDatePicker();
    return module;
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Gets the picker ready ahead of the tap that opens it. */
export function warmDatePicker(): void {
  loadDatePicker().catch((error: unknown) => console.warn('Date picker', error));
}

let listening = false;

/** From now on, a press on (or the focus of) any field's picker button gets the picker ready. */
export function warmAtPickerPress(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const onPress = (event: Event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('.app-input-picker')) warmDatePicker();
  };
  document.addEventListener('pointerdown', onPress, { capture: true, passive: true });
  document.addEventListener('focusin', onPress, { capture: true });
}
