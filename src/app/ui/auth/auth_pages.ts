// The login and device-trust pages, loaded together as one chunk.
export { NotMemberPage } from './not_member/not_member_page';
