// The pages after the login: device trust, the forgotten password and the contacts. A chunk of
// their own, so that the first screen loads none of them.
export { ConfirmationPage } from '#/app/ui/auth/contact_confirmation/confirmation_page';
export { NewPasswordPage } from '#/app/ui/auth/forgot_password/new_password/new_password_page';
export { OTPPinPadPage as ForgotPasswordOTPPinPadPage } from '#/app/ui/auth/forgot_password/otp_pinpad/otp_pinpad_page';
export { RestorePasswordPage } from '#/app/ui/auth/forgot_password/restore_password/restore_password_page';
export { SuccessPage } from '#/app/ui/auth/forgot_password/success/success_page';
export { DevicesPage } from '#/app/ui/auth/trusted_devices/devices/devices_page';
export { OTPPinPadPage as TrustedDeviceOTPPinPadPage } from '#/app/ui/auth/trusted_devices/otp_pinpad/otp_pinpad_page';
export { TrustDevicePage } from '#/app/ui/auth/trusted_devices/trust_device/trust_device_page';
export { UnknownDevicePage } from '#/app/ui/auth/trusted_devices/unknown_device/unknown_device_page';
export { UserContactsPage } from '#/app/ui/auth/user_contacts/user_contacts_page';
