/*
 * Checks which changes are logged and counted as calculations. Edits go through the controller,
 * and the recorded events, the counter and the BMI week show what the reactions did. A new day, a
 * units switch, a respelled number or a week written by a dating must add no calculation of its
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import { c, controllerOn20March2024, counted, events, markEvents, setCurrentDate } from '../../test_support/controller_fixture';

controllerOn20March2024();

describe('what counts as a calculation', () => {
  it('a new day re-dates both tabs, and logs, counts and hands on nothing', () => {
    c.edtLMP.setText('01/01/2024');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
    // Typed over the week the dating handed on, so a new day that wrote the BMI week would show up
    // here.
    c.edtBmiWeeks.setText('30');
    const countedBefore = counted();
    markEvents();
    vi.setSystemTime(new Date(2024, 2, 27, 0, 5));
    c.refreshToday();
    // From 1 January to 27 March is 86 days, 12 weeks and 2 days; the ultrasound adds 17 days to
    // its 14, giving 31.
    expect([c.gestationalAgeFromLMP, c.gestationalAgeFromUsg]).toEqual(['12 semanas e 2 dias', '4 semanas e 3 dias']);
    expect([c.edtBmiWeeks.text, events(), counted()]).toEqual(['30', [], countedBefore]);
    // The next edit of a dating is the person's: it counts, and the dating of record (here the
    // ultrasound, 7 weeks from the LMP's) hands its week on.
    c.edtLMP.setText('02/01/2024');
    expect([c.edtBmiWeeks.text, events(), counted()]).toEqual(['30', ['calculated_lmp'], countedBefore + 1]);
    c.edtWeeks.setText('3');
    expect([c.edtBmiWeeks.text, events(), counted()]).toEqual(['5', ['calculated_lmp', 'calculated_usg'], countedBefore + 2]);
  });

  it('a new day while the today box is open changes nothing it shows', () => {
    c.edtLMP.setText('01/01/2024');
    setCurrentDate('01/02/2024');
    markEvents();
    vi.setSystemTime(new Date(2024, 2, 21, 0, 5));
    c.refreshToday();
    // The ages count to the date in the box, 31 days after the LMP, so the device's new day does
    // not reach them.
    expect([c.gestationalAgeFromLMP, c.edtToday.text, events()]).toEqual(['4 semanas e 3 dias', '01/02/2024', []]);
  });

  it('reads weeks "09" and "9" as one calculation', () => {
    c.edtUsgDate.setText('10/03/2024');
    c.edtDays.setText('0');
    c.edtWeeks.setText('9');
    c.edtWeeks.setText('09');
    // The slice yields '0', the text the field already holds.
    c.edtDays.setText('00'.slice(0, 1));
    expect(events().filter((e) => e === 'calculated_usg')).toHaveLength(1);
  });

  it('counts a BMI edit of the week alone, but not a week a dating wrote', () => {
    c.edtBmiWeeks.setText('20');
    c.edtBmiWeight.setText('65');
    c.edtBmiHeightCm.setText('165');
    // Read as the same 65 kg, so the calculation compares equal and nothing is logged.
    c.edtBmiWeight.setText('65,0');
    expect(events()).toEqual(['calculated_bmi']);
    c.edtBmiWeeks.setText('21');
    expect(events()).toEqual(['calculated_bmi', 'calculated_bmi']);
    c.edtLMP.setText('01/01/2024');
    expect([c.edtBmiWeeks.text, events()]).toEqual(['11', ['calculated_bmi', 'calculated_bmi', 'calculated_lmp']]);
    // Typing marks the week as the person's again, so this change counts.
    c.edtBmiWeeks.setText('12');
    expect(events().at(-1)).toBe('calculated_bmi');
  });

  it('does not count a units switch', () => {
    c.edtBmiWeeks.setText('20');
    c.edtBmiWeight.setText('65');
    c.edtBmiHeightCm.setText('165');
    // Leaves out the event logged by filling in the fields.
    markEvents();
    c.setBmiUnits(2);
    c.setBmiUnits(1);
    expect(events()).toEqual([]);
  });
});
