const units = ['KB', 'MB', 'GB', 'TB', 'PB'];

/**
 * The size text of a byte count: below 1024 the number and " B"; otherwise divided by the
 * largest power of 1024 not above it, with its unit, written with two decimals, or without
 * decimals when the divided value is whole (1536 bytes: "1.50 KB"; 2048: "2 KB";
 * 1 572 864: "1.50 MB").
 */
export function downloadSizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 1024) return `${Number.isFinite(bytes) ? bytes : 0} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const text = Number.isInteger(value) ? String(value) : value.toFixed(2);
  return `${text} ${units[unit]}`;
}
