// The benchmark's arithmetic and its printed table; no browser here, so it can be unit tested.

/** The middle value (the mean of the two middle ones for an even count); null for none. */
export function median(values: readonly (number | null | undefined)[]): number | null {
  const known = values.filter((v): v is number => typeof v === "number" && Number.isFinite(v));
  if (known.length === 0) return null;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Per key, the median of that key over every sample that has it. */
export function medians<K extends string>(
  samples: readonly Partial<Record<K, number | null>>[],
): Record<K, number | null> {
  const keys = [...new Set(samples.flatMap((s) => Object.keys(s) as K[]))];
  return Object.fromEntries(keys.map((key) => [key, median(samples.map((s) => s[key]))])) as Record<
    K,
    number | null
  >;
}

export type Unit = "ms" | "bytes" | "ratio";

export function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return "n/a";
  switch (unit) {
    case "ms":
      // 999.6 ms prints as 1.00 s, not as "1000 ms".
      return Math.round(value) >= 1000
        ? `${(value / 1000).toFixed(2)} s`
        : `${Math.round(value)} ms`;
    case "bytes":
      return value >= 1024 * 1024
        ? `${(value / 1024 / 1024).toFixed(2)} MB`
        : `${(value / 1024).toFixed(1)} KB`;
    case "ratio":
      return `${value.toFixed(2)}x`;
  }
}

export interface Row {
  readonly figure: string;
  readonly what: string;
  readonly value: number | null;
  readonly unit: Unit;
}

/** A plain text table: figure, what it measures, and the value right-aligned. */
export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((row) => [row.figure, row.what, formatValue(row.value, row.unit)]);
  const header = ["fig", "what", "median"];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) =>
    `${c[0]!.padEnd(widths[0]!)}  ${c[1]!.padEnd(widths[1]!)}  ${c[2]!.padStart(widths[2]!)}`;
  return [line(header), widths.map((w) => "-".repeat(w)).join("  "), ...cells.map(line)].join("\n");
}

/** a / b, or null where either is unknown or b is zero. */
export const ratio = (a: number | null, b: number | null): number | null =>
  a === null || b === null || b === 0 ? null : a / b;
