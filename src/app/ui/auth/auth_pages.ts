// The login and device-trust pages after the first screen, loaded together as one chunk.
export { ConfirmationPage } from '#/app/ui/auth/contact_confirmation/confirmation_page';
export { NewPasswordPage } from '#/app/ui/auth/forgot_password/new_password/new_password_page';
export { OTPPinPadPage as ForgotPasswordOTPPinPadPage } from '#/app/ui/auth/forgot_password/otp_pin_pad/otp_pin_pad_page';
export { RestorePasswordPage } from '#/app/ui/auth/forgot_password/restore_password/restore_password_page';
export { SuccessPage } from '#/app/ui/auth/forgot_password/success/success_page';
export { LoginPage } from '#/app/ui/auth/login/login_page';
export { NotMemberPage } from '#/app/ui/auth/not_member/not_member_page';
export { DevicesPage } from '#/app/ui/auth/trusted_devices/devices/devices_page';
export { OTPPinPadPage as TrustedDeviceOTPPinPadPage } from '#/app/ui/auth/trusted_devices/otp_pin_pad/otp_pin_pad_page';
export { TrustDevicePage } from '#/app/ui/auth/trusted_devices/trust_device/trust_device_page';
export { UnknownDevicePage } from '#/app/ui/auth/trusted_devices/unknown_device/unknown_device_page';
export { UserContactsPage } from '#/app/ui/auth/user_contacts/user_contacts_page';
