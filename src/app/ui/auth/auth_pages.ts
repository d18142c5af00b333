// The login and device-trust pages, loaded together as one chunk.
export { FirstRunPage } from '#/app/ui/auth/first_run/first_run_page';
export { LoginPage } from '#/app/ui/auth/login/login_page';
export { NotMemberPage } from '#/app/ui/auth/not_member/not_member_page';
