// Translation catalogue: for each language a table from the English wording
// a view passes (the key) to the text shown. Pure data plus the lookup rule.

// Two runs of keys without an entry in the "en" table (NO_EN_KEYS).
const GRAPH_SHARING_KEYS = ['Preparing graph for sharing, please wait a few seconds.', 'for'] as const;
const FETAL_WEIGHT_TABLE_KEYS = [
  'Percentile',
  'percentile',
  'Percentile is used as a statistic score. For example,',
  'percentile 50',
  'stands for the',
  ' median ',
  'fetal weight for the given gestational age.',
  'Estimated fetal weight for',
  'weeks',
  'Week',
  'weight',
  'Reference',
  'Reference copied to the clipboard',
  'Fetal Weight',
  'Hadlock table',
] as const;

/** Every key of the catalogue, in catalogue order: for types, the frame's build and the tests, not shipped. */
export const MESSAGE_KEYS = /* @__PURE__ */ Object.freeze([
  'Clear',
  'Done',
  'Select a day',
  'Select a month',
  'Select a year',
  'LMP',
  'Ultrasound',
  'Gestational Age',
  'LMP (mm/dd/yyyy)',
  'Gestational Age:',
  'Estimated Due Date (EDD):',
  'Ultrasound Date (mm/dd/yyyy)',
  'Days',
  'Weeks',
  'Invalid date',
  'week and',
  'weeks and',
  'day',
  'days',
  'Dark theme',
  'Bright theme',
  'Invalid value',
  'Value between 0 and 6',
  'Learn how the calculus is done',
  'Reset current date',
  'Change current date',
  'Information',
  'Current date is set to {{date}}',
  'End of first trimester:',
  'Beginning of third trimester:',
  'Current date',
  'Terms of Use',
  'Last step!',
  'In order to use the app, terms of use must be accepted.',
  'I accept the',
  'Allow data tracking across platforms to improve my app experience',
  'Finish',
  'You must accept the Terms of Use',
  'Could not finish',
  'BMI',
  'Max 42',
  'Weight (kg)',
  'Weight (lbs)',
  'Height (cm)',
  'Height (feet)',
  'Height (inches)',
  'Low Weight',
  'Healthy',
  'Overweight',
  'Obesity',
  'Body Mass Index (BMI):',
  'Body Mass Index',
  'Category:',
  'Healthy BMI for current Gestational Age',
  'Settings',
  'Language',
  'BMI Units',
  'Metric (kg, centimeter)',
  'Imperial (lbs, feet, inches)',
  'Between',
  ' and ',
  'Graph',
  'Nutritional monitoring',
  ...GRAPH_SHARING_KEYS,
  'How many stars',
  'does this app deserve?',
  "Tell us what you'd like to see different",
  'Review',
  'SEND',
  'The fastest Gestational Calculator.',
  ...FETAL_WEIGHT_TABLE_KEYS,
  'Before the start of pregnancy: check the dates',
  'More than 44 weeks: check the dates',
  'Which dating to keep',
  'Difference between the datings:',
  'The ultrasound EDD is {{days}} days later',
  'The ultrasound EDD is {{days}} day later',
  'The ultrasound EDD is {{days}} days earlier',
  'The ultrasound EDD is {{days}} day earlier',
  'Both datings give the same EDD',
  'Age at the exam by the LMP:',
  'Redate when the difference is more than',
  'Redate by the ultrasound',
  'Keep the LMP dating',
  'EDD of the advised dating:',
  'From 28 weeks a difference may reflect fetal growth rather than the dates.',
  'Difference over 21 days. Redating in the third trimester is problematic: assess fetal growth and consider a follow-up scan before redating.',
  'A difference this large suggests a wrong date: check both datings.',
  'The datings disagree: the exam date is before the LMP. Check the dates.',
  'The exam date is after the current date',
  'Key dates',
  'days to the EDD',
  'days past the EDD',
  'day to the EDD',
  'day past the EDD',
  'The EDD is today',
  'First-trimester screening',
  'Anatomy scan',
  'Glucose screening',
  'Early term',
  'Full term',
  'Estimated Due Date',
  'Late term',
  'Post-term',
  'past',
  'now',
  'Copy',
  'Results copied to the clipboard',
  'Measured weight (g)',
  'Percentile of the measured weight:',
  '3rd to 10th percentile (small for gestational age)',
  '10th to 90th percentile',
  '90th to 97th percentile (large for gestational age)',
  'The table covers 10 to 40 weeks',
  'Weights in grams',
  'Share',
  'The picture could not be shared.',
  // Bands and bounds of the measured weight
  'Below the 3rd percentile (small for gestational age)',
  'Above the 97th percentile (large for gestational age)',
  'Enter a weight from 10 to 6000 g',
  // Weight from biometry and the growth chart of kept measurements.
  'From measurements',
  'BPD (mm)',
  'AC (mm)',
  'FL (mm)',
  'Estimated fetal weight: {{grams}} g',
  'Keep this measurement',
  'Measurement kept',
  'Exam date: {{date}}',
  'Growth chart',
  'Kept measurements',
  'No measurement kept yet',
  'Remove',
  'Remove every kept measurement?',
  'Cancel',
  // The review dialog when no mail app opens.
  'No mail app could be opened. Your rating has been saved.',
  'You can copy your feedback and send it to',
  'Copy feedback',
  'Feedback copied to the clipboard',
  // The offer of a new version of the app.
  'A new version is ready',
  'Reload',
  // What to type in an empty tab; the dialogs' and screens' names.
  'Enter the first day of the last menstrual period',
  'Enter the ultrasound date and the measured gestational age',
  'Enter the weight and height to see the BMI',
  // Weight gain in pregnancy on the BMI tab.
  'Weight gain in pregnancy (IOM 2009)',
  'Pre-pregnancy weight (kg)',
  'Pre-pregnancy weight (lbs)',
  'Twins',
  'Enter the pre-pregnancy weight and the height to see the weight gain',
  'Pre-pregnancy BMI:',
  'Group by pre-pregnancy BMI (WHO):',
  'Underweight',
  'Normal weight',
  'Obese',
  'Recommended total gain:',
  'No range is given for twins with pre-pregnancy underweight',
  'Provisional ranges for twins; no range is given for each week',
  'Gain so far:',
  'Range for week {{week}}:',
  'Within the range for the week',
  'Below the range for the week',
  'Above the range for the week',
  // Other sources of a dating, and the dating of record.
  'Dating from',
  'Last period',
  'Conception',
  'Embryo transfer',
  'Cycle length (days)',
  'Conception date (mm/dd/yyyy)',
  'Transfer date (mm/dd/yyyy)',
  'Embryo age (days)',
  'Enter the conception date',
  'Enter the transfer date and the embryo age',
  'Age at the exam from',
  'Weeks and days',
  'CRL (mm)',
  'HC (mm)',
  'CRL {{mm}} mm: {{age}}',
  'HC {{mm}} mm: {{age}}',
  'CRL from 7 to 84 mm',
  'CRL from 7 to 84 mm: above 84 mm, date by the HC',
  'HC from 80 to 350 mm',
  'Enter the ultrasound date and the measurement',
  'Dating of record',
  'Use this dating',
  'A dating by embryo transfer is not redated by ultrasound.',
  'cycle of {{days}} days',
  'day-{{days}} embryo',
  'Close',
  'How it is calculated',
  'calculus_explanation',
  // The Pregnancies screen
  'Pregnancies',
  'New pregnancy',
  'Export',
  'Import',
  'Search',
  'Open',
  'Delete',
  'Delete {{label}}',
  'EDD {{date}}',
  'kept measurement',
  'kept measurements',
  'Delete {{label}}?',
  'Delete {{label}} and its {{count}} kept measurement?',
  'Delete {{label}} and its {{count}} kept measurements?',
  'saved pregnancy could not be read',
  'saved pregnancies could not be read',
  'pregnancy imported',
  'pregnancies imported',
  'This file could not be read: nothing was changed.',
  'The pregnancies could not be imported: nothing was changed.',
  'The file could not be exported.',
  'The saved pregnancies could not be read.',
  'The pregnancy could not be deleted.',
  'No pregnancy saved yet',
  'No pregnancy matches the search',
  'No label',
] as const);

export type MessageKey = (typeof MESSAGE_KEYS)[number];

/** Keys the "en" table leaves out: the lookup then shows the key itself. */
export const NO_EN_KEYS = /* @__PURE__ */ Object.freeze([...GRAPH_SHARING_KEYS, ...FETAL_WEIGHT_TABLE_KEYS] as const satisfies readonly MessageKey[]);

type NoEnKey = (typeof NO_EN_KEYS)[number];
type EnKey = Exclude<MessageKey, NoEnKey>;

/** Languages the frame offers, in its order. */
export const SUPPORTED_LANGUAGES = Object.freeze(['pt', 'en', 'es', 'de', 'fr', 'it'] as const);

export const FALLBACK_LANGUAGE = 'en';

export type MessageTable = Readonly<Record<string, string>>;
export type Catalogue = Readonly<Record<string, MessageTable>>;

/** The one citation of the explanation text, the same in every language. */
export const CALCULUS_CITATION =
  '1. Levine D. Prenatal assessment of gestational age, date of delivery, and fetal weight. ' +
  'In: UpToDate, Post TW (Ed), UpToDate, Waltham, MA. (Accessed on October 5, 2020.)';

export const paragraphs = (...parts: string[]): string => parts.join('\n\n');
export const references = (heading: string): string => `${heading}\n${CALCULUS_CITATION}`;

const EXPLANATION_EN = paragraphs(
  'Gestational age calculated from the first day of the last menstrual period (LMP) is also called menstrual age.',
  'The estimated date of delivery (EDD) is 280 days (40 weeks) after the onset of the LMP.',
  'However, the best estimate of the date of delivery is based on ultrasound, provided it was performed before 22 weeks of gestation.',
  'The most accurate method is a first-trimester ultrasound (before 14 weeks) measuring the crown-rump length (CRL).',
  'From 14 weeks to 21 weeks and 6 days, fetal biometry is used. The first ultrasound examination determines the EDD; later examinations do not change it.',
  'If the embryo is visible, a CRL of less than 9 weeks dates the pregnancy with a margin of error of 5 days; from 9 weeks to 13 weeks and 6 days, the margin of error is 7 days.',
  references('References:'),
);

/**
 * The English texts that differ from their keys: the table the app loads. Every other key, and each of
 * NO_EN_KEYS, shows as written, since the lookup ends with the key itself.
 */
export const EN_OVERRIDES: MessageTable = Object.freeze({
  'Learn how the calculus is done': 'Learn how the calculation is done',
  'Category:': 'Category',
  calculus_explanation: EXPLANATION_EN,
} satisfies Partial<Record<EnKey, string>>);

const isEnKey = (key: MessageKey): key is EnKey => !(NO_EN_KEYS as readonly string[]).includes(key);

/** The whole "en" table, an entry for each key but NO_EN_KEYS: for the build's frame and the tests. */
export function englishTable(): Readonly<Record<EnKey, string>> {
  return Object.freeze(Object.fromEntries(MESSAGE_KEYS.filter(isEnKey).map((key) => [key, EN_OVERRIDES[key] ?? key])) as Record<EnKey, string>);
}
