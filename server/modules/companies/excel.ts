import ExcelJS from 'exceljs';

export interface ExportColumn {
  header: string;
  key: string;
  width: number;
}

export interface ExportTable {
  /** Worksheet name and the first word of the file name the user sees ("企业数据"). */
  title: string;
  columns: ExportColumn[];
  rows: Record<string, unknown>[];
  /** How many rows matched, when the table holds only the first of them. */
  total?: number;
}

/** Writes the table as an .xlsx file, row by row, with a bold frozen header line. */
export async function writeXlsx(file: string, table: ExportTable): Promise<void> {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ filename: file, useStyles: true, useSharedStrings: false });
  const sheet = workbook.addWorksheet(table.title, { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.columns = table.columns.map((c) => ({ header: c.header, key: c.key, width: c.width }));
  sheet.getRow(1).font = { bold: true };
  sheet.getRow(1).commit();
  for (const row of table.rows) {
    const values: Record<string, unknown> = {};
    for (const c of table.columns) values[c.key] = row[c.key] ?? '';
    sheet.addRow(values).commit();
  }
  sheet.commit();
  await workbook.commit();
}
