// App-wide values shared by every screen (not stored, not observable: a screen reads them
// when it draws), and the date, money and input functions. (Functions being built.)
import { settings } from './settings';

export class Configuration {
  /** 200 once the profile check found the profile complete; anything else means not confirmed. */
  static profileCompletionStatus = 403;
  static lastUserPoint = 0;
  static readonly guestToken = settings.guestToken;
  static readonly fullModeFlag = settings.fullModeFlag;
  static currentProjectId: string = settings.defaultProjectId;
  static onesignal_player_id: string | null = '';
  static currentProjectName = '';
  static pendingQuizId: string | null = null;
  static marginByPercent = true;
  static marginAmount = 500000.0;
  static marginPercent = 10.0;
  static projectTotalCost = 0.0;

  /** Back to the starting values (tests). */
  static resetValues(): void {
    Configuration.profileCompletionStatus = 403;
    Configuration.lastUserPoint = 0;
    Configuration.currentProjectId = settings.defaultProjectId;
    Configuration.onesignal_player_id = '';
    Configuration.currentProjectName = '';
    Configuration.pendingQuizId = null;
    Configuration.marginByPercent = true;
    Configuration.marginAmount = 500000.0;
    Configuration.marginPercent = 10.0;
    Configuration.projectTotalCost = 0.0;
  }
}
