// The bench's tables and units, shared by the size, start-up and scale reports.

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Prints a table: the first column left-aligned, the others right-aligned. */
export function printCells(header: string[], cells: string[][], title?: string): void {
  const widths = header.map((name, column) =>
    Math.max(name.length, ...cells.map((row) => row[column].length)),
  );
  const format = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log(title === undefined ? `\n${format(header)}` : `\n${title}\n${format(header)}`);
  for (const row of cells) console.log(format(row));
}
