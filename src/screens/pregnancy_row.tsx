/*
 * Renders one row of the list as two buttons side by side: a large one that opens the pregnancy
 * and a small one that deletes it. The texts are worked out from the row and the language at
 * render, and both handlers get the whole row back.
 */
import { memo } from 'react';
import { ageWarningKey, weeksAndDaysText, writeDateText } from '../logic/dating';
import type { AppLanguage } from '../logic/language';
import { countText, type Translate } from '../logic/plural';
import { KEPT_MEASUREMENT, type PregnancyRow } from '../logic/pregnancy_list';

// One saved pregnancy in the list: its label, its dating of record at today and its kept measurements.

/** The label as shown: the text itself, never markup. */
export const shownLabel = (row: PregnancyRow, t: Translate): string => row.label || t('No label');

/** "EDD 10/07/2024 · 24 weeks and 3 days": the dating of record at today, or null without one. */
function datingLine(row: PregnancyRow, t: Translate, language: AppLanguage): string | null {
  const dating = row.dating;
  if (!dating) return null;
  // A warning for the week count takes the place of the age only; the due date stays in front of
  // it. Without a warning, 24 and 3 give the weeks-and-days text.
  const warning = ageWarningKey(dating.weeks);
  const age = warning ? t(warning) : weeksAndDaysText(dating.weeks, dating.days, t, language);
  return `${t('EDD {{date}}', { date: writeDateText(dating.dueDate, language) })} · ${age}`;
}

interface RowProps {
  row: PregnancyRow;
  t: Translate;
  language: AppLanguage;
  onOpen: (row: PregnancyRow) => void;
  onDelete: (row: PregnancyRow) => void;
}

/**
 * Skips its render while the props keep their identity, so the parent must pass the same row
 * objects and handlers across its own renders.
 */
export const PregnancyRowView = memo(function PregnancyRowView({ row, t, language, onOpen, onDelete }: RowProps) {
  const label = shownLabel(row, t);
  // Null leaves the whole line out of the row.
  const dating = datingLine(row, t, language);
  return (
    <li className={row.isOpen ? 'pregnancy-row pregnancy-row-open' : 'pregnancy-row'}>
      <button type="button" className="pregnancy-row-main" onClick={() => onOpen(row)}>
        <span className="pregnancy-row-head">
          <span className={row.label ? 'pregnancy-label' : 'pregnancy-label pregnancy-label-none'}>{label}</span>
          {row.isOpen && <span className="pregnancy-open-mark">{t('Open')}</span>}
        </span>
        {dating && <span className="pregnancy-row-line">{dating}</span>}
        <span className="pregnancy-row-line pregnancy-row-count">{countText(row.measurementCount, KEPT_MEASUREMENT, t, language)}</span>
      </button>
      <button type="button" className="pregnancy-row-delete" aria-label={t('Delete {{label}}', { label })} onClick={() => onDelete(row)}>
        {t('Delete')}
      </button>
    </li>
  );
});
