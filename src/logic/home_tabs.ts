// The home screen's three tabs, by index.
export const LMP_TAB = 0;
export const USG_TAB = 1;
export const BMI_TAB = 2;

/** The two tabs that date a pregnancy. */
export type DatingTab = typeof LMP_TAB | typeof USG_TAB;
