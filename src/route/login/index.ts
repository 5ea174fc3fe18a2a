// The routed screens of this feature, loaded together as one chunk.
import { insertSheetsWhenIdle } from '@/utils/sheets_ahead';
import { caretSheet, progressSheet } from './sheets';

export { LoginPageRoute } from './login_page';
export { OtpPageRoute } from './otp_page';
export { WhatsappLogin } from './whatsapp_login';

// The chunk arrives with the login screen: the code screens' sheets go in then, not in their frames.
insertSheetsWhenIdle([progressSheet, caretSheet]);
