/*
 * Checks which of two competing datings is the one of record, and that the BMI week, the key dates
 * and the copied summary follow it. The advised dating applies until the person picks the other,
 * and that choice lasts only while both tabs hold a dating. An embryo transfer overrides both
 * advice and choice.
 */
import { describe, expect, it } from 'vitest';
import { datingSummaryText } from '../../logic/copied_texts';
import { LMP_TAB, USG_TAB } from '../../logic/home_tabs';
import { c, controllerOn20March2024 } from '../../test_support/controller_fixture';

controllerOn20March2024();

describe('the dating of record', () => {
  /** LMP 1 January, exam 10 March at 2 weeks: 7 weeks apart, so the ultrasound is advised. */
  function twoDatingsApart(): void {
    c.edtLMP.setText('01/01/2024');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
  }

  it('is the advised dating until the person picks the other one; the BMI week and key dates follow it', () => {
    twoDatingsApart();
    // On 20 March the ultrasound gives 14 + 10 = 24 days, so week 3 and 280 - 24 = 256 days to go;
    // the LMP gives 79 days, so week 11 and 201.
    expect([c.recordTab, c.edtBmiWeeks.text, c.recordKeyDates?.daysToDueDate, c.recordDaysToDueDate]).toEqual([USG_TAB, '3', 256, 256]);
    c.useDatingOfTab(LMP_TAB);
    expect([c.recordTab, c.edtBmiWeeks.text, c.recordKeyDates?.daysToDueDate, c.recordDaysToDueDate]).toEqual([LMP_TAB, '11', 201, 201]);
    expect(c.canChooseRecord(LMP_TAB)).toBe(false);
    // The choice goes with one of the two datings.
    c.edtWeeks.setText('');
    // Both datings are back, but the choice was dropped when the weeks were emptied, so the advice
    // decides again.
    c.edtWeeks.setText('2');
    expect(c.recordTab).toBe(USG_TAB);
  });

  it('is the transfer, without advice, whatever the ultrasound says', () => {
    c.setLmpSource('transfer');
    c.edtTransfer.setText('01/01/2024');
    c.edtEmbryoAge.setText('5');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
    expect([c.redating, c.recordTab, c.canChooseRecord(USG_TAB)]).toEqual([
      { kind: 'A dating by embryo transfer is not redated by ultrasound.' },
      LMP_TAB,
      false,
    ]);
    // Choosing is refused for a transfer, so this leaves the record as it was.
    c.useDatingOfTab(USG_TAB);
    expect(c.recordTab).toBe(LMP_TAB);
  });

  it("is named in Copy with its source, beside each tab's own results", () => {
    twoDatingsApart();
    // A cycle two days over 28 takes two days off the age: 79 becomes 77, exactly 11 weeks.
    c.edtCycle.setText('30');
    const summary = c.summaryOfTab(LMP_TAB);
    const lmp = summary ? datingSummaryText(summary, { language: c.languageCode, t: c.locale.t }).split('\n') : [];
    expect(lmp[0]).toBe('Idade gestacional: 11 semanas e 0 dia (DUM 01/01/2024, ciclo de 30 dias).');
    expect(lmp.slice(-2)).toEqual([
      'Datação adotada: Ecografia.',
      'Idade gestacional: 3 semanas e 3 dias. Data provável do parto (DPP): 01/12/2024.',
    ]);
  });
});
