// The one line every benchmark figure ends with, so that two runs compare
// line by line: "name: ratio × baseline (ms vs ms)".

export function ratioLine(name: string, ms: number, baseline: string, baselineMs: number): string {
  const digits = (value: number): string => value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0);
  return `${name}: ${(ms / baselineMs).toFixed(2)} × ${baseline} (${digits(ms)} ms vs ${digits(baselineMs)} ms)`;
}
