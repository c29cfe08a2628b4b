/*
 * Resets one home tab by writing empty values straight into the shared Controller. The caller
 * passes one of the tab numbers below, and the other tabs' inputs are left alone.
 */
import { action } from 'mobx';
import { controller } from '../classes/controller_ref';
import { analytics } from '../platform/analytics';

export const LMP_TAB = 0;
export const USG_TAB = 1;
export const BMI_TAB = 2;


/** Empties the inputs and results of one home tab; the current date and the last inputs stay. */
export const clearFields = action((tab: number): void => {
  const c = controller();
  analytics.logEvent('btn_clear');
  // The healthy range returns to its week 0 values whichever tab is cleared.
  c.bmiLowHealthy = 20.0;
  c.bmiHighHealthy = 24.9;
  if (tab === LMP_TAB) {
    c.edtLMP.clear();
    c.gestationalAgeFromLMP = '';
    c.endOfFirstTrimesterLMP = '';
    c.beginningOfThirdTrimesterLMP = '';
    c.estimatedDueDateFromLmp = '';
    // Shared by both dating tabs, so clearing either one resets it.
    c.weeksValue = 0;
  } else if (tab === USG_TAB) {
    c.edtUsgDate.clear();
    c.edtWeeks.clear();
    c.edtDays.clear();
    c.gestationalAgeFromUsg = '';
    c.endOfFirstTrimesterUSG = '';
    c.estimatedDueDateFromUsg = '';
    c.beginningOfThirdTrimesterUSG = '';
    c.weeksValue = 0;
  } else if (tab === BMI_TAB) {
    c.edtBmiWeeks.clear();
    c.edtBmiWeight.clear();
    c.edtBmiHeightCm.clear();
    c.edtBmiHeightFeet.clear();
    c.edtBmiHeightInches.clear();
    c.bmi = 0.0;
    c.categoryName = '';
  }
});
