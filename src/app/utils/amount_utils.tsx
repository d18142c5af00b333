import type { CSSProperties, ReactElement } from 'react';
import { KanTelColors, KanTelTheme } from '#/app/ui/theme/kantel_theme';
import type { Amount } from '#/foundation/models/amount';
import { formatMoney } from './money_text';

export interface DisplayValueOptions {
  /** The symbol in blue instead of green. */
  readonly alt?: boolean;
  /** The symbol's colour, over `alt`. */
  readonly color?: string;
  /** The navy display style; false takes the white headline style (for dark backgrounds). */
  readonly dark?: boolean;
  readonly fontSize?: number;
  /** A leading "-" and the main run in red. */
  readonly isDebit?: boolean;
}

export interface TextRun {
  readonly text: string;
  readonly style: CSSProperties;
}

export const debitRed = KanTelColors.red;

/**
 * The two runs of a shown amount: the grouped value (with its cents in a currency that has them),
 * then a blank and the currency symbol.
 */
export function amountRuns(
  amount: Pick<Amount, 'value' | 'symbol' | 'currency'> | undefined,
  { alt = false, color, dark = true, fontSize = 20, isDebit = false }: DisplayValueOptions = {},
): { readonly main: TextRun; readonly symbol: TextRun } {
  const value = amount?.value;
  const main = `${isDebit ? '-' : ''}${formatMoney(value, amount?.currency)}`;
  const base = KanTelTheme.textStyle(isDebit || dark ? 'displaySmall' : 'headlineMedium');
  const mainStyle: CSSProperties = { ...base, fontSize, ...(isDebit ? { color: debitRed } : {}) };
  const symbolStyle: CSSProperties = {
    fontWeight: 700,
    fontSize: KanTelTheme.textStyle('bodyMedium').fontSize,
    color: color ?? (alt ? KanTelColors.secondary : KanTelColors.green),
  };
  return {
    main: { text: main, style: mainStyle },
    symbol: { text: ` ${amount?.symbol ?? ''}`, style: symbolStyle },
  };
}

export class AmountUtils {
  /** An amount as the screens show it: grouped value and currency symbol, aligned to the end. */
  static displayValue(amount: Amount | undefined, options: DisplayValueOptions = {}): ReactElement {
    const { main, symbol } = amountRuns(amount, options);
    return (
      <span className="kt-amount" style={main.style}>
        {main.text}
        <span style={symbol.style}>{symbol.text}</span>
      </span>
    );
  }
}
