import { fitCellText } from "./cell-text";
import type { SheetCell, WorkbookModel } from "./workbook-model";

type WriterCell = { value: string | number | Date; type?: DateConstructor; format?: string } | null;

function writerCell(cell: SheetCell): WriterCell {
  switch (cell.kind) {
    case "text":
      return { value: fitCellText(cell.value) };
    case "number":
      return { value: cell.value };
    case "date":
      // A calendar day: midnight UTC is the day itself in the file's serial numbers.
      return { value: new Date(Date.UTC(cell.year, cell.month - 1, cell.day)), type: Date, format: "yyyy-mm-dd" };
  }
}

/**
 * The workbook as XLSX bytes, every text cut to what a cell holds. The writer is loaded here, on the first export, so
 * it stays out of the start-up code.
 */
export async function encodeWorkbook(model: WorkbookModel): Promise<Uint8Array> {
  const { default: writeXlsxFile } = await import("write-excel-file/universal");
  const sheets = model.sheets.map((sheet) => {
    const width = Math.max(sheet.columnTitles.length, sheet.titleSpan);
    const titleRow: WriterCell[] = [
      { value: fitCellText(sheet.title), columnSpan: sheet.titleSpan, align: "center" } as WriterCell,
      ...Array.from({ length: width - 1 }, () => null),
    ];
    return {
      sheet: sheet.name,
      columns: [{ width: sheet.firstColumnWidth }],
      data: [
        titleRow,
        sheet.columnTitles.map((title) => ({ value: fitCellText(title) })),
        ...sheet.rows.map((row) => row.map(writerCell)),
      ],
    };
  });
  // biome-ignore lint/suspicious/noExplicitAny: the writer's sheet types are generic over its file content.
  const blob = await writeXlsxFile(sheets as any).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
