// The routed screens of this feature, loaded together as one chunk.

export { LoginPageRoute } from './login_page';
export { OtpPageRoute } from './otp_page';
export { WhatsappLogin } from './whatsapp_login';
