/** `n` in decimal, padded on the left with "0" to at least two characters: 5 -> "05", 2024 -> "2024". */
export function toTwoDigitString(n: number): string {
  const text = String(n);
  return text.length < 2 ? '0' + text : text;
}
