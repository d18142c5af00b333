import { readObject } from '#/foundation/comm/body_readers';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { AuthService } from '#/foundation/comm/services/auth_service';
import { ContactVerificationResult } from '#/foundation/models/user_contact';

const EMAIL = 'EMAIL';

/**
 * The app's own operations on the "auth" service: the validation of the member's e-mail address.
 * They run on the service object that presenters hold, and send only the keys below, unsigned.
 */
export const AuthServiceExt = {
  /** Has a code sent to the address; the answer's verification data holds the token to confirm with. */
  verifyContact(
    email: string,
    callback: NetworkCallback<ContactVerificationResult>,
    service: AuthService,
  ): Promise<void> {
    return service.callAuth(
      RequestMethod.POST,
      { path: '/members/contacts/verify', data: { contactValue: email, contactType: EMAIL } },
      readObject(ContactVerificationResult.fromJson),
      callback,
    );
  },

  confirmContact(
    token: string,
    code: string,
    email: string,
    callback: NetworkCallback<ContactVerificationResult>,
    service: AuthService,
  ): Promise<void> {
    return service.callAuth(
      RequestMethod.POST,
      {
        path: '/members/contacts/confirm/',
        data: { contactValue: email, contactType: EMAIL, token, verificationCode: code },
      },
      readObject(ContactVerificationResult.fromJson),
      callback,
    );
  },
};
