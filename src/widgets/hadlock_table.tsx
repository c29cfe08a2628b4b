import { createColumnHelper, rowSelectionFeature, tableFeatures, useTable, type Header, type Row } from '@tanstack/react-table';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useTranslation } from './translation';
import { COLUMN_NAMES, type ColumnName, type DataGridRow, type WeekPercentileDataSource } from '../logic/week_percentile';
import { useStores } from './stores';
import './hadlock_table.css';

/**
 * Row selection is the one optional feature registered here; getIsSelected and toggleSelected on
 * the rows below depend on it.
 */
const features = tableFeatures({ rowSelectionFeature });
type Features = typeof features;
const helper = createColumnHelper<Features, DataGridRow>();

/**
 * A row without a cell for the column reads as 0, so the accessors always return a number.
 */
const valueOf = (row: DataGridRow, name: ColumnName): number => row.cells.find((cell) => cell.columnName === name)?.value ?? 0;
const column = (name: ColumnName, header: string) => helper.accessor((row) => valueOf(row, name), { id: name, header });
/**
 * The record type requires a header for each column name except the week, so a new column does not
 * compile until it has one here.
 */
const PERCENTILE_HEADERS: Readonly<Record<Exclude<ColumnName, 'week'>, string>> = { p3: '3', p10: '10', p50: '50', p90: '90', p97: '97' };

export interface HadlockTableProps {
  source: WeekPercentileDataSource;
  /** The week of the dating the table was opened from: its row is marked and scrolled into view. */
  currentWeek?: number | null;
  /** Counts the screen's openings: each new one clears the selection and centres the current row again. */
  opening?: number;
}

/** Moves the focus to the row above or below with the arrow keys; Enter and Space toggle the row. */
function onRowKeyDown(event: KeyboardEvent<HTMLTableRowElement>, row: Row<Features, DataGridRow>): void {
  const tr = event.currentTarget;
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    row.toggleSelected();
  } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
    // Without this the arrow key would also scroll the viewport. At the first or last row there is
    // no sibling, so the focus stays where it is.
    event.preventDefault();
    const next = event.key === 'ArrowDown' ? tr.nextElementSibling : tr.previousElementSibling;
    if (next instanceof HTMLElement) next.focus();
  }
}

/**
 * Scrolls only the table's own scroller so that `row` sits in the middle of the part below the
 * sticky header. False while the scroller has no height yet.
 */
function centreRow(scroller: HTMLElement, row: HTMLElement): boolean {
  if (scroller.clientHeight === 0) return false;
  const header = scroller.querySelector('thead')?.getBoundingClientRect().height ?? 0;
  // Both rectangles are relative to the window, so their difference plus the current scroll gives
  // the row's offset inside the scrolled content. With the row at 400, the scroller at 100 and a
  // scroll of 50, that is 350.
  const rowTop = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  // Continuing with 350, a header of 60, a scroller 460 high and a row of 40: 350 - 60 - (460 - 60
  // - 40) / 2 = 110. The row's middle then lies at 260, halfway between 60 and 460. The browser
  // clamps results beyond either end of the scroll range.
  scroller.scrollTop = rowTop - header - (scroller.clientHeight - header - row.offsetHeight) / 2;
  return true;
}

function HeaderCell({ header, className, label }: { header: Header<Features, DataGridRow>; className: string; label: string }) {
  return (
    <th colSpan={header.colSpan} rowSpan={header.rowSpan} scope={header.colSpan > 1 ? 'colgroup' : 'col'} className={className}>
      <span className="hadlock-ellipsis">{label}</span>
    </th>
  );
}

interface GridRowProps {
  row: Row<Features, DataGridRow>;
  source: WeekPercentileDataSource;
  position: number;
  selected: boolean;
  current: boolean;
  currentRef: RefObject<HTMLTableRowElement | null> | undefined;
  /** The grid's one tab stop. */
  focusable: boolean;
  dark: boolean;
  onFocusRow: (position: number) => void;
}

/** One week's row: drawn again only when its own state changes (a tap on another row leaves it as it is). */
const GridRow = memo(function GridRow({ row, source, position, selected, current, currentRef, focusable, dark, onFocusRow }: GridRowProps) {
  const views = source.buildRow(row.original, position, dark);
  return (
    <tr
      ref={currentRef}
      className={`hadlock-row${selected ? ' hadlock-row-selected' : ''}${current ? ' hadlock-row-current' : ''}`}
      aria-selected={selected}
      aria-current={current ? 'true' : undefined}
      tabIndex={focusable ? 0 : -1}
      onFocus={() => onFocusRow(position)}
      onClick={() => row.toggleSelected()}
      onKeyDown={(event) => onRowKeyDown(event, row)}
    >
      {row.getAllCells().map((cell, index) => {
        const view = views[index];
        return (
          <td
            key={cell.id}
            className={`hadlock-cell hadlock-cell-${view?.align ?? 'left'}${view?.bold ? ' hadlock-cell-bold' : ''}`}
            style={selected ? undefined : { backgroundColor: view?.background }}
          >
            <span className="hadlock-ellipsis">{view?.text}</span>
          </td>
        );
      })}
    </tr>
  );
});

/**
 * The fetal weight grid: the stacked "Percentile" header over the five percentile columns,
 * horizontal grid lines, striped rows and multiple row selection by tapping.
 */
export const HadlockTable = observer(function HadlockTable({ source, currentWeek = null, opening = 0 }: HadlockTableProps) {
  const { t } = useTranslation();
  const dark = useStores().theme.isDark;
  const columns = useMemo(
    () =>
      helper.columns([
        column('week', t('Week')),
        helper.group({
          id: 'percentile',
          header: t('Percentile'),
          columns: helper.columns(COLUMN_NAMES.filter((name) => name !== 'week').map((name) => column(name, PERCENTILE_HEADERS[name]))),
        }),
      ]),
    [t],
  );
  const table = useTable({ features, columns, data: source.rows, enableMultiRowSelection: true, enableRowRangeSelection: false });
  // One tab stop for the whole grid: the row last focused.
  const [focusedRow, setFocusedRow] = useState(0);
  const currentRow = useRef<HTMLTableRowElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // A new opening starts as a fresh table would, without building its rows again.
  const [shownOpening, setShownOpening] = useState(opening);
  if (shownOpening !== opening) {
    setShownOpening(opening);
    setFocusedRow(0);
  }
  const firstOpening = useRef(opening);
  useLayoutEffect(() => {
    if (opening !== firstOpening.current && Object.keys(table.store.state.rowSelection ?? {}).length) table.resetRowSelection(true);
  }, [opening, table]);
  useEffect(() => {
    const row = currentRow.current;
    const scroller = viewport.current;
    if (!row || !scroller) return;
    // Centred once laid out: the observer reports after layout and before the paint, so reading the boxes
    // costs no layout of its own and the row is in the middle in the first frame that shows it.
    const sized = new ResizeObserver(() => {
      if (centreRow(scroller, row)) sized.disconnect();
    });
    sized.observe(scroller);
    return () => sized.disconnect();
  }, [currentWeek, opening]);

  return (
    <div ref={viewport} className="hadlock-viewport" data-scroll-viewport="">
      <table className="hadlock-table" role="grid" aria-multiselectable="true" aria-label={t('Fetal Weight')}>
        <colgroup>
          {COLUMN_NAMES.map((name) => (
            <col key={name} className={name === 'week' ? 'hadlock-col-week' : 'hadlock-col-percentile'} />
          ))}
        </colgroup>
        <thead>
          {table.getHeaderGroups().map((group) => (
            <tr key={group.id} className="hadlock-header-row">
              {group.headers
                .filter((header) => header.rowSpan > 0)
                .map((header) => {
                  const id = header.column.id;
                  const label = String(header.column.columnDef.header ?? '');
                  if (id === 'week') return <HeaderCell key={header.id} header={header} className="hadlock-header-week" label={label} />;
                  if (id === 'percentile') return <HeaderCell key={header.id} header={header} className="hadlock-header-stacked" label={label} />;
                  return <HeaderCell key={header.id} header={header} className="hadlock-header-percentile" label={label} />;
                })}
            </tr>
          ))}
        </thead>
        <tbody>
          {table.getRowModel().rows.map((row) => {
            const position = row.getDisplayIndex();
            const current = valueOf(row.original, 'week') === currentWeek;
            return (
              <GridRow
                key={row.id}
                row={row}
                source={source}
                position={position}
                selected={row.getIsSelected()}
                current={current}
                currentRef={current ? currentRow : undefined}
                focusable={position === focusedRow}
                dark={dark}
                onFocusRow={setFocusedRow}
              />
            );
          })}
        </tbody>
      </table>
    </div>
  );
});
