/*
 * Lays out what a sender needs to make a transfer: the holder, the document number, the
 * institution to choose and the account number. It is a pure drawing of its props and neither
 * loads nor shares anything; the accounts page places it inside the element it captures, so
 * whatever is added here ends up in the shared picture.
 */
import type { ReactElement } from 'react';
import { AppImages } from '#/app/ui/common/app_images';
import { DetailImages } from '#/app/ui/common/details/detail_images';
import { StringUtils } from '#/app/utils/string_utils';
import type { Account } from '#/foundation/models/account';
import { firstOwner } from './accounts_contractor';
import './accounts.css';

/** The card another person needs to transfer into the account; it is what "compartir" shares. */
export function BusinessCard({
  account,
  email,
  cooperativeName,
}: {
  readonly account: Account;
  /**
   * The page passes the session's e-mail, which is read apart from the holder's data; "" leaves
   * its place blank.
   */
  readonly email: string;
  /**
   * Written in capitals by Spanish rules when drawn, so callers pass it as configured.
   */
  readonly cooperativeName: string;
}): ReactElement {
  // Undefined for an account without holders: the name is then blank, and the "Cédula:" label
  // stays.
  const owner = firstOwner(account);
  return (
    <div className="kt-business-card">
      <div className="kt-business-card__header">
        <img className="kt-business-card__logo" src={AppImages.logoColor} alt="" />
        <div className="kt-business-card__network">
          <img src={DetailImages.transferNetwork} alt="" />
          <span>
            TRANSFERENCIAS
            <br />
            SIPAP
          </span>
        </div>
      </div>
      <p className="kt-business-card__lead">Para transferir a:</p>
      <p className="kt-business-card__name">{owner?.name ?? ''}</p>
      <div className="kt-business-card__row">
        <span>Cédula: {StringUtils.formatNumeric(owner?.documentNumber ?? '')}</span>
        <span className="kt-business-card__bank">
          <span>Elegir</span>
          <span>{cooperativeName.toLocaleUpperCase('es')}</span>
          <span>Cuenta: {account.accountNumber ?? ''}</span>
        </span>
      </div>
      <div className="kt-business-card__bottom">
        <img className="kt-business-card__curve" src={DetailImages.cardCurve} alt="" />
        <span className="kt-business-card__email">{email}</span>
        <span className="kt-business-card__dot" data-shared-element="start_anim" />
      </div>
    </div>
  );
}
