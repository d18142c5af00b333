import type { SmsCodeSource } from './sms_code_source';

interface OtpCredential extends Credential {
  readonly code: string;
}

/** The browser's WebOTP, where it exists (Chrome on Android); silent elsewhere. */
export class WebOtpSmsCodeSource implements SmsCodeSource {
  listen(onCode: (code: string) => void): () => void {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return () => {};
    const abort = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code && !abort.signal.aborted) onCode(code);
      })
      .catch(() => {
        // Refused, aborted or unsupported: the member types the code.
      });
    return () => abort.abort();
  }
}
