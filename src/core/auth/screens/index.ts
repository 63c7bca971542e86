// The sign-in screens, loaded as one chunk after the splash screen has been painted.
export { PhoneScreen } from './phone-screen';
export { OtpScreen } from './otp-screen';
export { PasswordLoginScreen } from './password-login-screen';
export { SignupScreen } from './signup-screen';
