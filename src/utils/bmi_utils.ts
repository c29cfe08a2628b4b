import { controller } from '../classes/controller_ref';
import { viewOpeners } from '../classes/view_openers';
import { decimalFormatter, type NumberFormatter } from '../logic/number_format';
import { analytics } from '../platform/analytics';
import { systemLocale } from '../platform/device';

// The BMI table, classifier and unit conversion live with the pure logic; this module is their
// home in the app's layout, with the number format and the units operations.
export * from '../logic/bmi';

let formatter: NumberFormatter | undefined;

/** "###.##" in the device's locale (not the app's language), made at first use. */
export const numberFormatter: NumberFormatter = {
  format(value: number): string {
    formatter ??= decimalFormatter(systemLocale());
    return formatter.format(value);
  },
};

/** Stores and applies the BMI units (1 metric, 2 imperial), converting what is typed. */
export function setBmiUnits(units: number): void {
  controller().setBmiUnits(units);
  analytics.logEvent(units === 1 ? 'switched_to_metric' : 'switched_to_imperial');
}

/** Opens the settings dialog of language and units. */
export function switchBmiUnitsDialog(): void {
  viewOpeners().settingsDialog();
}
