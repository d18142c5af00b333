// The login and device-trust pages, loaded together as one chunk.
export { FirstRunPage } from './first_run/first_run_page';
export { LoginPage } from './login/login_page';
export { NotMemberPage } from './not_member/not_member_page';
