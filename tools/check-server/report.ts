import { terminalSafe } from './terminalText';

export type Status = 'ok' | 'warn' | 'fail';

export interface ReportLine {
  /** The step of the check, 1 to 9 (9, the attachment, only when asked for); 10 is the clean-up at the end. */
  step: number;
  name: string;
  status: Status;
  message: string;
}

export interface Report {
  address: string;
  baseUrl: string | null;
  lines: ReportLine[];
}

export function passed(report: Report): boolean {
  return report.lines.every((line) => line.status !== 'fail');
}

/** The report for a terminal; what came from the server or the command line cannot break its lines. */
export function reportText(report: Report): string {
  const lines = report.lines.map(
    (line) => `${line.status.padEnd(4)} ${line.step}. ${line.name}: ${line.message}`,
  );
  const failed = report.lines.filter((line) => line.status === 'fail').length;
  const summary =
    failed === 0 ? 'Nothing failed.' : `${failed} step${failed === 1 ? '' : 's'} failed.`;
  return [`Server check of ${report.address}`, ...lines]
    .map(terminalSafe)
    .concat(summary, '')
    .join('\n');
}

export function reportJson(report: Report): string {
  return `${JSON.stringify({ ...report, passed: passed(report) }, null, 2)}\n`;
}
