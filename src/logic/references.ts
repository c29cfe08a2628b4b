/** The fetal weight standard (Hadlock 1991): the table screen's reference and reference 4 of the info screen. */
export const HADLOCK_CITATION =
  'Hadlock FP, Harrist RB, Martinez-Poyer J. In utero analysis of fetal growth: a sonographic weight standard. ' +
  'Radiology. 1991 Oct;181(1):129-33. doi: 10.1148/radiology.181.1.1887021. PMID: 1887021.';
