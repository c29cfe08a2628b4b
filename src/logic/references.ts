/** The fetal weight standard (Hadlock 1991): the table screen's reference and reference 4 of the info screen. */
export const HADLOCK_CITATION =
  'Hadlock FP, Harrist RB, Martinez-Poyer J. In utero analysis of fetal growth: a sonographic weight standard. ' +
  'Radiology. 1991 Oct;181(1):129-33. doi: 10.1148/radiology.181.1.1887021. PMID: 1887021.';

/** The redating rule of the LMP against the ultrasound dating. */
export const REDATING_CITATION =
  'American College of Obstetricians and Gynecologists. Committee Opinion No. 700: Methods for Estimating the Due Date. ' +
  'Obstet Gynecol. 2017;129(5):e150-e154.';

/** The windows and term dates of the key dates list. */
export const KEY_DATES_CITATIONS: readonly string[] = Object.freeze([
  'International Society of Ultrasound in Obstetrics and Gynecology. ISUOG Practice Guidelines: performance of first-trimester fetal ultrasound scan. ' +
    'Ultrasound Obstet Gynecol. 2013;41:102-113; and: performance of the routine mid-trimester fetal ultrasound scan. Ultrasound Obstet Gynecol. 2022;59:840-856.',
  'International Association of Diabetes and Pregnancy Study Groups. Recommendations on the diagnosis and classification of hyperglycemia in pregnancy. ' +
    'Diabetes Care. 2010;33(3):676-682.',
  'American College of Obstetricians and Gynecologists. Committee Opinion No. 579: Definition of Term Pregnancy. Obstet Gynecol. 2013;122(5):1139-1140.',
]);

/** The estimated fetal weight from the biometry. */
export const HADLOCK_1985_CITATION =
  'Hadlock FP, Harrist RB, Sharman RS, Deter RL, Park SK. Estimation of fetal weight with the use of head, body, and femur measurements: a prospective study. ' +
  'Am J Obstet Gynecol. 1985 Feb 1;151(3):333-7. doi: 10.1016/0002-9378(85)90298-4. PMID: 3881966.';
