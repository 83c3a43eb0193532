/** The unit words of `timerLength`, from the translation table. */
export type TimerUnitWords = { hour: string; minute: string; second: string };

/** A length as hours, minutes and seconds with short unit words: "1 h 30 min". */
export function timerLength(seconds: number, words: TimerUnitWords): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const shown: string[] = [];
  if (hours !== 0) shown.push(`${hours} ${words.hour}`);
  if (minutes !== 0) shown.push(`${minutes} ${words.minute}`);
  if (rest !== 0) shown.push(`${rest} ${words.second}`);
  return shown.join(' ');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The remaining time of a running timer as a clock: "04:05", "1:02:03". */
export function countdown(seconds: number): string {
  const n = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
  const hours = Math.floor(n / 3600);
  const minutes = Math.floor((n % 3600) / 60);
  const rest = n % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
