import fs from 'node:fs';

export interface ExportColumn {
  header: string;
  key: string;
  width: number;
}

export type ExportRow = Record<string, unknown>;

export interface ExportTable {
  /** Worksheet name and the first word of the file name the user sees ("企业数据"). */
  title: string;
  columns: ExportColumn[];
  /**
   * The rows a page at a time, read only while the file is written: between pages the server
   * answers other requests, so a long export never holds up the searches of other users.
   */
  pages: Iterable<ExportRow[]>;
  /** How many rows matched; the table may hold only the first of them. */
  total: number;
}

/** Rows written between two turns of the event loop. */
const ROWS_PER_TURN = 25;

// The spreadsheet library is large and only exports need it, so it loads on the first one.
let excel: Promise<typeof import('exceljs')> | undefined;
const loadExcel = async () => {
  const module = await (excel ??= import('exceljs'));
  return (module as { default?: typeof import('exceljs') }).default ?? module;
};

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Writes the table as an .xlsx file, row by row, with a bold frozen header line; answers the rows
 * written. A write that fails (a full disk) rejects at once: the library's own file stream would
 * wait for ever for a write that never completes.
 */
export async function writeXlsx(file: string, table: ExportTable): Promise<number> {
  const ExcelJS = await loadExcel();
  const stream = fs.createWriteStream(file);
  let failure: Error | undefined;
  const failed = new Promise<never>((_resolve, reject) => {
    stream.on('error', (err) => reject((failure = err)));
  });
  failed.catch(() => undefined);
  try {
    const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ stream, useStyles: true, useSharedStrings: false });
    const sheet = workbook.addWorksheet(table.title, { views: [{ state: 'frozen', ySplit: 1 }] });
    sheet.columns = table.columns.map((c) => ({ header: c.header, key: c.key, width: c.width }));
    sheet.getRow(1).font = { bold: true };
    sheet.getRow(1).commit();
    let written = 0;
    for (const page of table.pages) {
      for (const row of page) {
        const values: ExportRow = {};
        for (const c of table.columns) values[c.key] = row[c.key] ?? '';
        sheet.addRow(values).commit();
        if (++written % ROWS_PER_TURN === 0) await nextTurn();
        if (failure) throw failure;
      }
      await nextTurn();
    }
    sheet.commit();
    // Commit resolves once the file stream has flushed the whole archive.
    await Promise.race([workbook.commit(), failed]);
    return written;
  } catch (err) {
    // The stream opens its file on its own time: answer only once it is closed, so that no open still
    // to come brings a half-written table back after the caller has cleared it away.
    if (!stream.closed)
      await new Promise<void>((resolve) => {
        stream.once('close', () => resolve());
        stream.destroy();
      });
    throw err;
  }
}
