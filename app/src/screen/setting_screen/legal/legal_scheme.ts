// What the key names cannot say about a document's layout: which lists carry bullets rather than
// numbers, and which items carry a table. A table's cells are "<cells>_T_1", "<cells>_T_2", ...
// read row by row, the first row being the header; two tables may share their cells.

export interface TableShape {
  cells: string;
  columns: number;
}

export const TABLES: Readonly<Record<string, TableShape>> = {
  policy5_1: { cells: 'policy5_1', columns: 3 },
  policy10_1_1: { cells: 'policy10_1_1', columns: 4 },
  policy10_1_2: { cells: 'policy5_1', columns: 3 },
  policy11_1: { cells: 'policy11_1', columns: 1 },
};

/** Keys whose items are bulleted. */
export const BULLETED: ReadonlySet<string> = new Set([
  'policy2_3',
  'policy2_4',
  'policy6_2',
  'policy7_1',
  'policy12_1',
  'consent1',
  'consent2',
  'consent3',
]);

/** Items that continue the one before them: a blank in place of the bullet. */
export const BLANK_BULLETS: ReadonlySet<string> = new Set(['consent2_4']);

/** In the provider tables the first cell of each body row, the provider's name, is centred. */
export const CENTRED_FIRST_CELL: ReadonlySet<string> = new Set(['policy5_1', 'policy10_1_2']);
