/*
 * Draws the tappable rows for accounts, cards and loans. Every row wraps its texts in the same
 * button and hands its own model back through onTap, so the parent needs no lookup to know what
 * was tapped. Absent text fields become empty strings, while amounts are passed unchecked to
 * AmountUtils. The rows keep no state: what they show follows from their props alone.
 */
import type { ReactElement, ReactNode } from 'react';
import { AccountExt } from '#/app/ext/account_ext';
import { paidRatio } from '#/app/ui/common/ratio_bar/ratio_bar';
import { RatioBar } from '#/app/ui/common/ratio_bar/ratio_bar_view';
import { HomeIcon } from '#/app/ui/home/home_glyphs';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import { StringUtils } from '#/app/utils/string_utils';
import type { Account } from '#/foundation/models/account';
import type { Card } from '#/foundation/models/card';
import type { Loan } from '#/foundation/models/loan';
import './product_items.css';

/** The white rounded box with a chevron; the whole box is the tap target. */
function ProductBox({ onTap, children }: { readonly onTap: () => void; readonly children: ReactNode }) {
  // The type is spelled out because a button without one submits the form around it. The body is a
  // span, and callers pass spans, since a button may hold phrasing content but no div or
  // paragraph.
  return (
    <button type="button" className="kt-product-item" onClick={onTap}>
      <span className="kt-product-item__body">{children}</span>
      <HomeIcon className="kt-product-item__chevron" icon={KanTelIcons.chevron} />
    </button>
  );
}

/** The first line of an account row: its type's name and its number. */
export const accountTitle = (account: Account): string =>
  `${AccountExt.accountTypeName(account)} - ${account.accountNumber ?? ''}`;

export function AccountItem({
  account,
  onTap,
}: {
  readonly account: Account;
  readonly onTap: (account: Account) => void;
}): ReactElement {
  return (
    <ProductBox onTap={() => onTap(account)}>
      <span className="kt-product-item__title">{accountTitle(account)}</span>
      <span className="kt-product-item__caption">Saldo</span>
      {AmountUtils.displayValue(account.balance)}
    </ProductBox>
  );
}

/**
 * The masked number as a row shows it. The backend writes it in groups ("5412 75** **** 3021"),
 * and the mask counts characters of the bare number, so the blanks go first.
 */
export const cardNumberShown = (card: Card): string =>
  StringUtils.maskCardNumber((card.cardMaskedNumber ?? '').replaceAll(' ', ''));

export function CardItem({
  card,
  onTap,
}: {
  readonly card: Card;
  readonly onTap: (card: Card) => void;
}): ReactElement {
  return (
    <ProductBox onTap={() => onTap(card)}>
      <span className="kt-product-item__title">{card.cardAffinity ?? ''}</span>
      <span className="kt-product-item__number">{cardNumberShown(card)}</span>
      <span className="kt-product-item__caption">Disponible</span>
      {AmountUtils.displayValue(card.availableCredit)}
    </ProductBox>
  );
}

/**
 * Besides its balance, a loan shows its progress twice, as text and as a bar. With 3 payments made
 * of 12 the text is "3/" followed by "12", in two spans that can be styled apart. An absent count
 * leaves its side blank but the slash stays, as in "/12".
 */
export function LoanItem({
  loan,
  onTap,
}: {
  readonly loan: Loan;
  readonly onTap: (loan: Loan) => void;
}): ReactElement {
  // Both counts reach paidRatio as they are, absent ones included; the empty-string fallback
  // applies to the texts alone.
  const made = loan.numberPaymentsMade;
  const total = loan.numberPayments;
  return (
    <ProductBox onTap={() => onTap(loan)}>
      <span className="kt-product-item__title">{`Préstamo - ${loan.loanDescription ?? ''}`}</span>
      <span className="kt-product-item__ends">
        <span className="kt-product-item__loan-number">{`#${loan.loanNumber ?? ''}`}</span>
        <span>
          <span className="kt-product-item__paid">{`${made ?? ''}/`}</span>
          <span className="kt-product-item__total">{`${total ?? ''}`}</span>
        </span>
      </span>
      <RatioBar ratio={paidRatio(made, total)} label="Cuotas pagadas" />
      <span className="kt-product-item__caption">Saldo capital</span>
      {AmountUtils.displayValue(loan.capitalBalance)}
    </ProductBox>
  );
}
