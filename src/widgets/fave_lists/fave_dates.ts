import { ValueFormatter } from '../../utils/value_formatter.ts';

/** A collection date as the fave pages show it: "-" without one, else the date and " HH:mm". */
export function getFormattedTime(date: Date | null | undefined): string {
  if (!date) return '-';
  return `${ValueFormatter.formatDate(date)} ${ValueFormatter.formatTime(date)}`;
}
