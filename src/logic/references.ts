/** The clinical review the explanation of the info screen cites: its reference 1. */
export const LEVINE_CITATION =
  'Levine D. Prenatal assessment of gestational age, date of delivery, and fetal weight. ' +
  'In: UpToDate, Post TW (Ed), UpToDate, Waltham, MA. (Accessed on October 5, 2020.)';

/** The fetal weight standard (Hadlock 1991): the table screen's reference and reference 4 of the info screen. */
export const HADLOCK_CITATION =
  'Hadlock FP, Harrist RB, Martinez-Poyer J. In utero analysis of fetal growth: a sonographic weight standard. ' +
  'Radiology. 1991 Oct;181(1):129-33. doi: 10.1148/radiology.181.1.1887021. PMID: 1887021.';

/** The redating rule of the LMP against the ultrasound dating. */
export const REDATING_CITATION =
  'American College of Obstetricians and Gynecologists. Committee Opinion No. 700: Methods for Estimating the Due Date. ' +
  'Obstet Gynecol. 2017;129(5):e150-e154.';

/** The age from a crown-rump length and from a head circumference (the transfer's due date is in REDATING_CITATION). */
export const DATING_SOURCE_CITATIONS: readonly string[] = Object.freeze([
  'Robinson HP, Fleming JE. A critical evaluation of sonar "crown-rump length" measurements. Br J Obstet Gynaecol. 1975;82(9):702-710.',
  'Hadlock FP, Deter RL, Harrist RB, Park SK. Estimating fetal age: computer-assisted analysis of multiple fetal growth parameters. ' +
    'Radiology. 1984;152(2):497-501.',
]);

/** The windows and term dates of the key dates list. */
export const KEY_DATES_CITATIONS: readonly string[] = Object.freeze([
  'International Society of Ultrasound in Obstetrics and Gynecology. ISUOG Practice Guidelines: performance of first-trimester fetal ultrasound scan. ' +
    'Ultrasound Obstet Gynecol. 2013;41:102-113; and: performance of the routine mid-trimester fetal ultrasound scan. Ultrasound Obstet Gynecol. 2022;59:840-856.',
  'International Association of Diabetes and Pregnancy Study Groups. Recommendations on the diagnosis and classification of hyperglycemia in pregnancy. ' +
    'Diabetes Care. 2010;33(3):676-682.',
  'American College of Obstetricians and Gynecologists. Committee Opinion No. 579: Definition of Term Pregnancy. Obstet Gynecol. 2013;122(5):1139-1140.',
]);

/** The weight gain in pregnancy by the pre-pregnancy BMI, of the BMI tab. */
export const IOM_WEIGHT_GAIN_CITATION =
  'Institute of Medicine (US) and National Research Council (US) Committee to Reexamine IOM Pregnancy Weight Guidelines; ' +
  'Rasmussen KM, Yaktine AL, editors. Weight Gain During Pregnancy: Reexamining the Guidelines. ' +
  'Washington (DC): National Academies Press (US); 2009. doi: 10.17226/12584.';

/** The estimated fetal weight from the biometry. */
export const HADLOCK_1985_CITATION =
  'Hadlock FP, Harrist RB, Sharman RS, Deter RL, Park SK. Estimation of fetal weight with the use of head, body, and femur measurements: a prospective study. ' +
  'Am J Obstet Gynecol. 1985 Feb 1;151(3):333-7. doi: 10.1016/0002-9378(85)90298-4. PMID: 3881966.';

/** A reference as the info screen numbers it. */
export interface NumberedReference {
  number: number;
  text: string;
}

/** The references of the info screen after its explanation (which cites reference 1), numbered as it shows them. */
export const FURTHER_REFERENCE_LIST: readonly NumberedReference[] = /* @__PURE__ */ Object.freeze(
  [
    '"About Adult BMI | Healthy Weight | CDC". www.cdc.gov. Retrieved 2021-09-17.',
    'Atalah E et al. Propuesta de un nuevo estándar de evaluación nutricional en embarazadas. Revista Médica de Chile, 125 (12): 1429 - 1436, 1997',
    HADLOCK_CITATION,
    'Ministério da Saúde. Cadernos de Atenção Básica. Atenção ao Pré-Natal de Baixo Risco. 75-76, 2012',
    REDATING_CITATION,
    ...KEY_DATES_CITATIONS,
    ...DATING_SOURCE_CITATIONS,
    IOM_WEIGHT_GAIN_CITATION,
    HADLOCK_1985_CITATION,
  ].map((text, i) => ({ number: i + 2, text })),
);

/** Every reference of the info screen, 1 first. */
export const REFERENCE_LIST: readonly NumberedReference[] = /* @__PURE__ */ Object.freeze([
  { number: 1, text: LEVINE_CITATION },
  ...FURTHER_REFERENCE_LIST,
]);

/** The numbers of the references behind each part of the results. */
export const REFERENCES_OF = /* @__PURE__ */ Object.freeze({
  dating: [1],
  crl: [10],
  hc: [11],
  transfer: [6],
  redating: [6],
  keyDates: [7, 8, 9],
  bmi: [2, 3, 5],
  weightGain: [12],
  fetalWeight: [4],
  biometry: [13],
} as const);
