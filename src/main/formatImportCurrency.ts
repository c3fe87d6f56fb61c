/**
 * The en_US currency format with an empty symbol ("¤#,##0.00"): thousands grouped
 * with ",", "." before exactly two decimals, "-" before negative values, rounded
 * half away from zero. Made at first use.
 */
export interface NumberFormatter {
  format(value: number): string;
}

let formatCurrency: NumberFormatter | null = null;

function makeFormatCurrency(): NumberFormatter {
  return {
    format(value) {
      if (!Number.isFinite(value)) return String(value);
      const fixed = Math.abs(value).toFixed(2);
      const [whole, decimals] = fixed.split('.');
      const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      // A value that rounds to zero shows no sign ("-0.00" would read as a debt).
      const sign = value < 0 && fixed !== '0.00' ? '-' : '';
      return `${sign}${grouped}.${decimals}`;
    },
  };
}

export function getFormatCurrency(): NumberFormatter {
  formatCurrency ??= makeFormatCurrency();
  return formatCurrency;
}

/** "," <-> "." in one pass, so that no separator is swapped twice. */
function swapSeparators(text: string): string {
  return text.replace(/[.,]/g, (c) => (c === ',' ? '.' : ','));
}

/**
 * An amount or quantity with Italian separators and its unit:
 * 1234.5 "PZ" -> "1.234,50 PZ", 1234 "PZ" -> "1.234 PZ", 1234 "€" -> "1.234,00 €".
 * A whole value loses ",00" unless the unit is "€"; the empty unit adds no blank.
 */
export function formatImportCurrency(value: number, unit: string): string {
  const suffix = unit === '' ? '' : ` ${unit}`;
  const rounded = Math.round(value);
  if (value === rounded && unit !== '€') {
    // + 0 turns -0 into 0
    return swapSeparators(getFormatCurrency().format(rounded + 0)).split(',00').join('') + suffix;
  }
  return swapSeparators(getFormatCurrency().format(value + 0)) + suffix;
}
