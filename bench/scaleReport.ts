// The scale benches' tables: one line per figure, its two measurements, ratio, target and verdict.
import { printCells } from './report';

export type Line = {
  figure: string;
  small: string;
  large: string;
  ratio: string;
  target: string;
  ok: boolean | null;
};

function printLines(title: string, columns: [string, string], lines: Line[]): void {
  const header = ['case', columns[0], columns[1], 'ratio', 'target', 'verdict'];
  const cells = lines.map((line) => [
    line.figure,
    line.small,
    line.large,
    line.ratio,
    line.target,
    line.ok === null ? '—' : line.ok ? 'ok' : 'MISSED',
  ]);
  printCells(header, cells, title);
}

export const times = (value: number) => `${value.toFixed(2)}×`;
export const pct = (value: number) => `${(value * 100).toFixed(1)}%`;

/** Prints the lines as a table and hands them on. */
export function printed(title: string, columns: [string, string], lines: Line[]): Line[] {
  printLines(title, columns, lines);
  return lines;
}
