import type { DateReading } from '../../logic/dating';
import type { MeasureMessage } from '../../logic/dating_sources';
import type { EXAM_AFTER_CURRENT_DATE } from '../../logic/redating';

/** Messages under the fields, as translation keys. */
export type FieldMessage = 'Invalid date' | 'Invalid value' | 'Value between 0 and 6' | 'Max 42' | typeof EXAM_AFTER_CURRENT_DATE | MeasureMessage;

/** "Invalid date" for a date no typing can make readable. */
export const dateMessage = (reading: DateReading): FieldMessage | undefined => (reading.kind === 'invalid' ? 'Invalid date' : undefined);
