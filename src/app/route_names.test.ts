import { describe, expect, it } from 'vitest';
import { allRouteNames, RouteNames } from './route_names';

// The names exactly as the backend-facing flows and the other screens spell them.
const expected = `/
/enrollment/welcome
/enrollment/phone_registration
/enrollment/files_registration
/enrollment/password_registration
/auth/enrollment/status/in_process
/enrollment/referred
/auth/user_info
/auth/contact/verification
/auth/verification
/auth/verification/selfie
/auth/verification/document_photo
/auth/verification/signature
/auth/verification/new_contact
/auth/not_member
/auth/login
/home
/home/accounts
/home/loans
/home/common/accounts
/home/common/loans
/home/cards
/home/common/cards
/home/notifications/list
/home/notifications/detail
/home/validate_email
/home/transfer
/home/payments
/home/transfer/selection
/home/transfer/confirmation
/home/transfer/result
/home/transfer/contacts/new
/home/payments/contribution/account
/home/payments/contribution/confirmation
/home/payments/contribution/result
/home/payments/loan/selection
/home/payments/loan/confirmation
/home/payments/loans/result
/home/payments/cards/selection
/home/payments/card/confirmation
/home/payments/cards/result
/transactions
/settings
/common/pinpad
/auth/trusted_devices/unknown_device
/auth/trusted_device/otp
/auth/trusted_device/trust
/auth/trusted_devices/devices
/auth/forgot/restore
/auth/forgot/otp
/auth/forgot/new
/auth/forgot/success
/home/payments/pds/services
/home/payments/pds/payment_alt
/home/payments/services/result
/home/payments/pds/selection
/home/payments/pds/amount
home/request
home/request/simulator
home/request/simulator/result
home/request/loan/loan-request
home/request/loan-request/form
home/request/loan-request/document
home/request/loan/confirmation
home/request/loan/result
home/request/card/card-request
home/request/card/card-request/form
home/request/card/confirmation
home/request/card/result
/home/request/consultation
/home/question`.split('\n');

describe('route names', () => {
  it('are exactly the 71 names of the app, each once', () => {
    expect(expected).toHaveLength(71);
    expect(new Set(allRouteNames).size).toBe(allRouteNames.length);
    expect([...allRouteNames].sort()).toEqual([...expected].sort());
  });

  it.each([
    ['/home/request', false],
    ['home/request', true],
    ['/home/request/consultation', true],
    ['home/request/consultation', false],
    ['/home/payments/loans/selection', false],
    ['/auth/trusted_device/devices', false],
  ])('%s is a route name: %s', (name, known) => {
    expect((allRouteNames as readonly string[]).includes(name)).toBe(known);
  });

  it('names the pin pad and the first-run screen', () => {
    expect(RouteNames.pinPad).toBe('/common/pinpad');
    expect(RouteNames.firstRun).toBe('/');
  });
});
