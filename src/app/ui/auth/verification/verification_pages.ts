// The identity verification's pages, loaded together as one chunk when the first of them opens.
export { DocumentPhotoPage } from '#/app/ui/auth/verification/document_photo/document_photo_page';
export { NewContactPage } from '#/app/ui/auth/verification/new_contact/new_contact_page';
export { SelfiePage } from '#/app/ui/auth/verification/selfie/selfie_page';
export { SignaturePage } from '#/app/ui/auth/verification/signature/signature_page';
export { VerificationPage } from '#/app/ui/auth/verification/verification_page';
