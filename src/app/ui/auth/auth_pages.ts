// The login and device-trust pages after the first screen, loaded together as one chunk.
export { LoginPage } from '#/app/ui/auth/login/login_page';
export { NotMemberPage } from '#/app/ui/auth/not_member/not_member_page';
