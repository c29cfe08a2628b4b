import { PALETTE } from './palette';
import { fetalWeightPercentileTable } from './fetal_weight';

// The rows of the fetal weight table screen, made from the one percentile table. Pure data: no React.

/** One row of the table: the week and its estimated weights in grams. */
export interface WeekPercentile {
  week: number;
  p3: number;
  p10: number;
  p50: number;
  p90: number;
  p97: number;
}

/** The grid's columns, left to right. */
export const COLUMN_NAMES = ['week', 'p3', 'p10', 'p50', 'p90', 'p97'] as const;
export type ColumnName = (typeof COLUMN_NAMES)[number];

export interface DataGridCell {
  columnName: ColumnName;
  value: number;
}

export interface DataGridRow {
  cells: readonly DataGridCell[];
}

/** What the grid draws for one cell. */
export interface CellView {
  columnName: ColumnName;
  text: string;
  align: 'center' | 'left';
  bold: boolean;
  background: string;
}

/** Grey stripes: grey 850 in the dark theme, grey 200 in the bright one. */
export const STRIPE_DARK = PALETTE.grey850;
export const STRIPE_BRIGHT = PALETTE.grey200;

/** One `WeekPercentile` per entry of the percentile table, in the table's order. */
export function getWeekPercentileData(): WeekPercentile[] {
  return [...fetalWeightPercentileTable].map(([week, [p3, p10, p50, p90, p97]]) => ({ week, p3, p10, p50, p90, p97 }));
}

/** The stripe of the row shown at `position` (from 0, in display order): odd positions are grey. */
export function getRowBackgroundColor(position: number, dark: boolean): string {
  if (position % 2 === 0) return 'transparent';
  return dark ? STRIPE_DARK : STRIPE_BRIGHT;
}

/** The row source of the grid: six cells per `WeekPercentile`. */
export class WeekPercentileDataSource {
  readonly rows: readonly DataGridRow[];

  constructor(readonly weekPercentiles: readonly WeekPercentile[]) {
    this.rows = weekPercentiles.map((row) => ({ cells: COLUMN_NAMES.map((columnName) => ({ columnName, value: row[columnName] })) }));
  }

  /** The views of one row's cells, in column order, for the row shown at `position`. */
  buildRow(row: DataGridRow, position: number, dark: boolean): CellView[] {
    const background = getRowBackgroundColor(position, dark);
    return row.cells.map((cell) => {
      const week = cell.columnName === 'week';
      return { columnName: cell.columnName, text: String(cell.value), align: week ? 'center' : 'left', bold: week, background };
    });
  }
}
