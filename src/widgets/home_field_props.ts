import { inputModeOf, labelOf, type HomeField } from '../logic/home_fields';

/** What a home field's input takes from the table: its label in the BMI units in force, test id, keyboard and filter or date mask. */
export function homeFieldProps(row: HomeField, units = 1) {
  return {
    label: labelOf(row, units),
    testId: row.id,
    inputMode: inputModeOf(row),
    ...(row.filter ? { filter: row.filter } : { dateMask: true }),
  };
}
