export { NoSmsCodeSource as NativeSmsCodeSource } from './sms_code_source';
