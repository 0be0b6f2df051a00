import { realText } from "./json";

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Cash rounding: amounts are settled to five sen by the last digit of their two-decimal text. */
export class RoundingAdjustmentUtil {
  /** Rounded amount minus amount, as a whole number of cents. */
  static getRoundingAdjustmentValueZOV(amount: number): number {
    const rounded = Number(RoundingAdjustmentUtil._getRoundingAdjustedValueZOV(amount));
    return Number(RoundingAdjustmentUtil.fixTo2Decimal(rounded - amount));
  }

  /** The rounded amount as text. Amounts ending in 0 or 5 are kept as they are, extra decimals and all. */
  static _getRoundingAdjustedValueZOV(amount: number): string {
    const text = RoundingAdjustmentUtil.fixTo2Decimal(amount);
    const head = text.slice(0, -1);
    switch (text.slice(-1)) {
      case "1":
      case "2":
        return `${head}0`;
      case "3":
      case "4":
      case "6":
      case "7":
        return `${head}5`;
      case "8":
      case "9":
        return RoundingAdjustmentUtil._roundFigureZOV(amount);
      default:
        return realText(amount);
    }
  }

  /** The amount rounded to one decimal, as two-decimal text (10.08 gives 10.10). */
  static _roundFigureZOV(amount: number): string {
    const tenths = Number(amount.toFixed(1));
    return RoundingAdjustmentUtil.fixTo2Decimal(roundHalfAwayFromZero(tenths * 100) / 100);
  }

  /** Fixed-point text with exactly two decimals, rounded on the number's exact value. */
  static fixTo2Decimal(value: number): string {
    return value.toFixed(2);
  }
}
