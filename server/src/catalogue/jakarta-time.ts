/** Asia/Jakarta keeps UTC+7 all year (no daylight saving time since 1964). */
const JAKARTA_OFFSET_MS = 7 * 3600 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in Jakarta time, the form the app's relative ages read. */
export function jakartaDateTime(epochMs: number): string {
  const d = new Date(epochMs + JAKARTA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}
