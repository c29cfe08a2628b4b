// The redating advice as the card shows it and the record writes it, in the language in force.
import { weeksAndDaysText, writeDateText } from './dating';
import type { AppLanguage } from './language';
import { countText, DAY, pluralKey, ULTRASOUND_EDD_EARLIER, ULTRASOUND_EDD_LATER, type Translate } from './plural';
import { EXAM_BEFORE_LMP, TRANSFER_DATING_KEPT, type RedatingAdvice, type RedatingSource } from './redating';

interface SourceTexts {
  ageAtExam: string;
  keep: string;
  examBefore: string;
}

const SOURCE_TEXTS: Readonly<Record<'lmp' | 'cycle' | 'conception', SourceTexts>> = {
  lmp: { ageAtExam: 'Age at the exam by the LMP:', keep: 'Keep the LMP dating', examBefore: EXAM_BEFORE_LMP },
  // With a cycle typed, day 0 of the dating lies the cycle's difference from 28 days after the LMP.
  cycle: {
    ageAtExam: 'Age at the exam by the LMP (cycle of {{days}} days):',
    keep: 'Keep the LMP dating (cycle of {{days}} days)',
    examBefore: 'The datings disagree: by the LMP (cycle of {{days}} days), the exam date is before the start of pregnancy. Check the dates.',
  },
  conception: {
    ageAtExam: 'Age at the exam by the conception date:',
    keep: 'Keep the conception dating',
    examBefore: 'The datings disagree: the exam date is before the conception date. Check the dates.',
  },
};

/** The texts of a source, in the language of `t`. */
function sourceTexts(source: RedatingSource, t: Translate): SourceTexts {
  const texts = SOURCE_TEXTS[source.kind === 'conception' ? 'conception' : source.cycleDays === null ? 'lmp' : 'cycle'];
  const days = source.kind === 'lmp' ? (source.cycleDays ?? 0) : 0;
  return { ageAtExam: t(texts.ageAtExam, { days }), keep: t(texts.keep, { days }), examBefore: t(texts.examBefore, { days }) };
}

/** How a line of advice reads: keep (reassuring), redate, or check before acting. */
export type RedatingTone = 'keep' | 'redate' | 'check';

/** The advice as the card shows it and the clipboard carries it, in the language of `t`. */
export interface RedatingText {
  facts: { label: string; value: string }[];
  instruction: { text: string; tone: RedatingTone };
  /** The value of "EDD of the advised dating:", when a dating is advised. */
  advisedDueDate: string | null;
  cautions: string[];
}

/** "The ultrasound EDD is 8 days earlier", or that both datings give the same EDD. */
function differenceText(differenceDays: number, t: Translate, language: AppLanguage): string {
  if (differenceDays === 0) return t('Both datings give the same EDD');
  const days = Math.abs(differenceDays);
  return t(pluralKey(days, differenceDays > 0 ? ULTRASOUND_EDD_LATER : ULTRASOUND_EDD_EARLIER, language), { days });
}

/** The card's texts, each naming the dating compared by its source. */
export function redatingText(advice: RedatingAdvice, t: Translate, language: AppLanguage, source: RedatingSource): RedatingText {
  const named = sourceTexts(source, t);
  if (advice.kind !== 'comparison') {
    const tone: RedatingTone = advice.kind === TRANSFER_DATING_KEPT ? 'keep' : 'check';
    const text = advice.kind === EXAM_BEFORE_LMP ? named.examBefore : t(advice.kind);
    return { facts: [], instruction: { text, tone }, advisedDueDate: null, cautions: [] };
  }
  const tone: RedatingTone =
    advice.instruction === 'Keep the LMP dating' ? 'keep' : advice.instruction === 'Redate by the ultrasound' ? 'redate' : 'check';
  return {
    facts: [
      { label: t('Difference between the datings:'), value: differenceText(advice.differenceDays, t, language) },
      { label: named.ageAtExam, value: weeksAndDaysText(advice.ageAtExam.weeks, advice.ageAtExam.days, t, language) },
      { label: t('Redate when the difference is more than'), value: countText(advice.thresholdDays, DAY, t, language) },
    ],
    instruction: { text: advice.instruction === 'Keep the LMP dating' ? named.keep : t(advice.instruction), tone },
    advisedDueDate: advice.advisedDueDate && writeDateText(advice.advisedDueDate, language),
    cautions: advice.cautions.map((key) => t(key)),
  };
}

const sentence = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

/** The card's lines as plain sentences, for the clipboard. */
export function redatingSummary(text: RedatingText, t: Translate): string[] {
  return [
    `${t('Which dating to keep')}:`,
    ...text.facts.map(({ label, value }) => sentence(`${label} ${value}`)),
    sentence(text.instruction.text),
    ...(text.advisedDueDate ? [sentence(`${t('EDD of the advised dating:')} ${text.advisedDueDate}`)] : []),
    ...text.cautions.map(sentence),
  ];
}
