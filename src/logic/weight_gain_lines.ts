// The weight gain as the BMI tab shows it and copies it: one list of lines for both.
import type { NumberFormatter } from './number_format';
import { PALETTE } from './palette';
import type { Translate } from './plural';
import type { GainBasis, GainGuideline, GainRange, GainVerdict, WeightGain } from './weight_gain';

export const WEIGHT_GAIN_TITLE = 'Weight gain in pregnancy (IOM 2009)';

export interface WeightGainLine {
  /** The label in the language in force; absent for a line that is a sentence of its own. */
  label?: string;
  value: string;
  verdict?: GainVerdict;
}

/** The background of each verdict. */
export const GAIN_VERDICT_COLORS: Readonly<Record<GainVerdict, string>> = Object.freeze({
  below: PALETTE.amber500,
  within: PALETTE.green500,
  above: PALETTE.orange500,
});

/** The verdict's words by what the gain is judged against; the first trimester has no "below". */
const VERDICT_KEYS: Readonly<Record<GainBasis, Partial<Record<GainVerdict, string>>>> = {
  'first trimester': {
    within: 'Within the first-trimester range',
    above: 'Above the first-trimester range',
  },
  'weekly rates': {
    below: 'Below the range for the week',
    within: 'Within the range for the week',
    above: 'Above the range for the week',
  },
  total: {
    below: 'Below the recommended total gain',
    within: 'Within the recommended total gain',
    above: 'Above the recommended total gain',
  },
};

/** The pre-pregnancy BMIs of a group: "< 18.5", "18.5 - 24.9", "≥ 30" (kg/m²). */
function groupBmis({ fromBmi, belowBmi }: GainGuideline, format: NumberFormatter): string {
  if (fromBmi === 0) return `< ${format.format(belowBmi)}`;
  if (belowBmi === Infinity) return `≥ ${format.format(fromBmi)}`;
  return `${format.format(fromBmi)} - ${format.format(belowBmi - 0.1)}`;
}

/** The lines of a weight gain, in the language of `t`, numbers written by `format`. */
export function weightGainLines(gain: WeightGain, t: Translate, format: NumberFormatter): WeightGainLine[] {
  const { unit, week, twins } = gain;
  const weight = (value: number) => `${format.format(value)} ${unit}`;
  const span = ({ low, high }: GainRange) => `${format.format(low)} - ${format.format(high)} ${unit}`;
  const lines: WeightGainLine[] = [
    { label: t('Pre-pregnancy BMI:'), value: `${format.format(gain.prePregnancyBmi)} kg/m²` },
    {
      label: t('Group by pre-pregnancy BMI (WHO):'),
      value: `${t(gain.guideline.group)} (${groupBmis(gain.guideline, format)} kg/m²)`,
    },
    {
      label: t('Recommended total gain:'),
      value: gain.total ? span(gain.total) : t('No range is given for twins with pre-pregnancy underweight'),
    },
  ];
  if (twins) lines.push({ value: t('Provisional ranges for twins; no range is given for each week') });
  if (gain.gain !== null) lines.push({ label: t('Gain so far:'), value: weight(gain.gain) });
  const { target, verdict } = gain;
  // From term the total above is the range itself.
  if (target?.basis === 'first trimester') lines.push({ label: t('First trimester:'), value: t('{{range}} in all', { range: span(target.range) }) });
  if (target?.basis === 'weekly rates') lines.push({ label: t('Range for week {{week}} (IOM weekly rates):', { week }), value: span(target.range) });
  const verdictKey = target && verdict && VERDICT_KEYS[target.basis][verdict];
  if (verdict && verdictKey) lines.push({ value: t(verdictKey), verdict });
  return lines;
}

/** The lines as plain sentences, under their title, for the clipboard. */
export function weightGainSummary(gain: WeightGain, t: Translate, format: NumberFormatter): string[] {
  const lines = weightGainLines(gain, t, format);
  const title = gain.twins ? `${t(WEIGHT_GAIN_TITLE)}, ${t('Twins')}:` : `${t(WEIGHT_GAIN_TITLE)}:`;
  return [title, ...lines.map(({ label, value }) => (label ? `${label} ${value}.` : `${value}.`))];
}
