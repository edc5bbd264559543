const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The device's local date as "07.03.2025". */
export function stampDate(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}
