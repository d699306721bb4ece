/** A local date-time as the platform writes it: "2026-12-20 20:15:00". */
export function dateTimeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

export const minuteMs = 60 * 1000;
export const dayMs = 24 * 60 * minuteMs;
