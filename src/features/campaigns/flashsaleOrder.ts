import type { FlashsaleReport } from './flashsaleTypes';

const RANK: Record<string, number> = { ongoing: 0, upcoming: 1 };

/** A time as a number; an unreadable one is NaN and sorts after every readable one. */
const timeOf = (at: string) => Date.parse(at);

function byTime(a: number, b: number, direction: 1 | -1): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number(Number.isNaN(a)) - Number(Number.isNaN(b));
  return (a - b) * direction;
}

/**
 * The sessions as a seller looks for them: the running ones first, then the upcoming
 * ones soonest first, then the past ones (and any of a status we do not know) latest
 * first. The marketplace sends them latest start first, which would put a session
 * two days out above tomorrow's and above the one running now. Sessions that tie
 * keep the order they came in.
 */
export function orderFlashsaleSessions(reports: readonly FlashsaleReport[]): FlashsaleReport[] {
  return reports
    .map((report, index) => ({ report, index, start: timeOf(report.startAt) }))
    .sort((a, b) => {
      const rankA = RANK[a.report.status] ?? 2;
      const rankB = RANK[b.report.status] ?? 2;
      if (rankA !== rankB) return rankA - rankB;
      return byTime(a.start, b.start, rankA === 1 ? 1 : -1) || a.index - b.index;
    })
    .map((entry) => entry.report);
}
