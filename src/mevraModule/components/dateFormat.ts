// Dates of the health forms, from local date parts (toISOString would give the day before east of UTC).

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd" of the local date. */
export function formatYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Midnight, local time, of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The earliest birthday the wheels offer. */
export const EARLIEST_BIRTHDAY = new Date(1920, 0, 1);
