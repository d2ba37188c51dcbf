import { t } from '@/i18n';

import { formatDueStamp, getDueState } from './dueState';
import { Pill } from './Pill';

/** The deadline of a card: hours left in red within 24 hours, the date beyond; else nothing. */
export function ExceptionDueBadge({ deadline, now }: { deadline: unknown; now: number }) {
  const due = getDueState(deadline, now);
  if (due.kind === 'urgent') {
    return (
      <Pill
        testID="due-badge"
        tone="danger"
        solid
        label={t('ORDER_EXCEPTION_DUE_HOURS', { hours: due.hoursLeft })}
      />
    );
  }
  if (due.kind === 'upcoming') {
    const time = formatDueStamp(deadline);
    return time ? <Pill testID="due-badge" label={t('ORDER_EXCEPTION_DUE_AT', { time })} /> : null;
  }
  return null;
}
