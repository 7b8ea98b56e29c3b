// Apart from CommonUtil, so that the start-up code can format a time without the rest of it.
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Format a time by a pattern of yyyy, MM, dd, HH, mm, ss. */
export function formatDate(pattern: string, time: Date): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => {
    switch (t) {
      case 'yyyy':
        return String(time.getFullYear());
      case 'MM':
        return pad2(time.getMonth() + 1);
      case 'dd':
        return pad2(time.getDate());
      case 'HH':
        return pad2(time.getHours());
      case 'mm':
        return pad2(time.getMinutes());
      default:
        return pad2(time.getSeconds());
    }
  });
}
