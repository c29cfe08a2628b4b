import { IonInput } from '@ionic/react';
import { memo, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import type { AppLanguage } from '../logic/language';
import type { Translate } from '../logic/plural';
import { SEARCH_AFTER, searchRows, type PregnancyRow } from '../logic/pregnancy_list';
import { PregnancyRowView } from './pregnancy_row';

// Finding a pregnancy in a long list: the search field, and the rows rendered as the list scrolls.

/** The search field: it keeps its own text, so a keystroke renders the list only. */
export const SearchField = memo(function SearchField({ label, onSearch }: { label: string; onSearch: (text: string) => void }) {
  return (
    <IonInput
      className="pregnancies-search"
      type="search"
      fill="outline"
      label={label}
      labelPlacement="floating"
      autocapitalize="off"
      // The rows follow in the key's own task, not in a task of their own after the next frame.
      onIonInput={(event) => flushSync(() => onSearch(event.detail.value ?? ''))}
    />
  );
});

/** Rows rendered at first, and added each time the end of the list comes near. */
const FIRST_ROWS = 20;
const MORE_ROWS = 40;

/**
 * How many of `total` rows to render: the first ones at once, more as the person scrolls towards the end
 * (a thousand rows built at once would hold the screen back). Counted anew for each search.
 */
export function useRowsInView(total: number, query: string): { limit: number; end: (element: HTMLElement | null) => void } {
  const [counted, setCounted] = useState({ query, limit: FIRST_ROWS });
  const limit = counted.query === query ? counted.limit : FIRST_ROWS;
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element || limit >= total) return;
    // A new observer for each limit: it reports at once whether the end is still near after the last rows came.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCounted({ query, limit: limit + MORE_ROWS });
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, limit, total, query]);
  return { limit, end: setElement };
}

interface SearchableRowsProps {
  rows: readonly PregnancyRow[];
  t: Translate;
  language: AppLanguage;
  onOpen: (row: PregnancyRow) => void;
  onDelete: (row: PregnancyRow) => void;
}

/**
 * The list with its search field (once there are more than SEARCH_AFTER rows). It holds the search
 * itself, so a keystroke renders the list only, not the screen.
 */
export const SearchableRows = memo(function SearchableRows({ rows, t, language, onOpen, onDelete }: SearchableRowsProps) {
  const [query, setQuery] = useState('');
  const searching = rows.length > SEARCH_AFTER;
  const found = useMemo(() => (searching ? searchRows(rows, query) : rows), [rows, searching, query]);
  const { limit, end } = useRowsInView(found.length, query);
  const shown = found.length > limit ? found.slice(0, limit) : found;
  return (
    <>
      {searching && <SearchField label={t('Search')} onSearch={setQuery} />}
      {searching && found.length === 0 && <p className="pregnancies-empty">{t('No pregnancy matches the search')}</p>}
      <ul className="pregnancies-list" aria-label={t('Pregnancies')}>
        {shown.map((row) => (
          <PregnancyRowView key={row.id} row={row} t={t} language={language} onOpen={onOpen} onDelete={onDelete} />
        ))}
      </ul>
      {found.length > shown.length && <div ref={end} className="pregnancies-more" aria-hidden="true" />}
    </>
  );
});
