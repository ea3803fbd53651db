import { dayMonthYear } from '@/utils/date_digits';

/** A local date as "dd.MM.yy". */
export function reportFileDate(date: Date): string {
  return dayMonthYear(date, '.');
}

/**
 * The file name of a report over `from` to `to`, uploaded at `stamp` (ms since the epoch):
 * "05.01.24 - 12.01.24.1704412800000.pdf".
 */
export function reportFileName(from: Date, to: Date, stamp: number): string {
  return `${reportFileDate(from)} - ${reportFileDate(to)}.${Math.trunc(stamp)}.pdf`;
}

/** Whether a stored object is a report: its name ends in ".pdf", in any case. */
export function isReportFileName(name: string): boolean {
  return name.toLowerCase().endsWith('.pdf');
}

/**
 * The range label of a report's file name: without ".pdf", without the last "."-separated part
 * (the upload stamp), every remaining "." a "/": "05/01/24 - 12/01/24".
 */
export function reportRangeLabel(name: string): string {
  const base = isReportFileName(name) ? name.slice(0, -4) : name;
  const cut = base.lastIndexOf('.');
  return (cut < 0 ? base : base.slice(0, cut)).replace(/\./g, '/');
}
