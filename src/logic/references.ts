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
