/** "yyyy-MM-dd HH:mm:ss" in UTC: the forum's times, which its SQL reads back with strftime. */
export function stamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
