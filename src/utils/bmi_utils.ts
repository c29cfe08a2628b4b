import { decimalFormatter, type NumberFormatter } from '../logic/number_format';
import { systemLocale } from '../platform/device';

let formatter: NumberFormatter | undefined;

/** "###.##" in the device's locale (not the app's language), made at first use: the format of every BMI value on screen. */
export const numberFormatter: NumberFormatter = {
  format(value: number): string {
    formatter ??= decimalFormatter(systemLocale());
    return formatter.format(value);
  },
};
