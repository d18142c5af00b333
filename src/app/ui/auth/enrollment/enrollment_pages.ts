// The enrollment wizard's pages, loaded together as one chunk when the first of them opens.
export { ContactRegistrationPage } from '#/app/ui/auth/enrollment/contact_registration/contact_registration_page';
export { FilesRegistrationPage } from '#/app/ui/auth/enrollment/files_registration/files_registration_page';
export { InProcessPage } from '#/app/ui/auth/enrollment/in_process/in_process_page';
export { PasswordRegistrationPage } from '#/app/ui/auth/enrollment/password_registration/password_registration_page';
export { ReferredPage } from '#/app/ui/auth/enrollment/referred/referred_page';
export { WelcomePage } from '#/app/ui/auth/enrollment/welcome/welcome_page';
// The wizard opens only from the first-run screen, which is loaded by then; depending on its
// chunk lets the modules both use stay in that chunk instead of being split into small ones.
export { FirstRunPage as WayInPage } from '#/app/ui/auth/first_run/first_run_page';
