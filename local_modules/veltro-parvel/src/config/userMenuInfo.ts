/*
 * Builds the user menu's entries from the deployment settings and the device facts and keeps them
 * in one exported array. The array is filled when the module loads and again after a change to
 * either source, so the addresses, the legal notice and the version shown follow the present
 * values. Every entry has a hint function, plus the address, email, alert or logout flag that
 * suits it.
 */
import { getDeploymentSettings, onDeploymentSettingsChange } from './deploymentSettings';
import { getDeviceFacts, onDeviceFactsChange } from './deviceFacts';

export interface UserMenuHintParams {
  userName?: string;
}

export interface UserMenuItem {
  id: string;
  title: string;
  hint: (params?: UserMenuHintParams) => string;
  url?: string;
  email?: { email: string; emailSelectorTitle: string; emailSelectorSubtitle: string };
  alert?: { title: string; text: string };
  logoutAction?: true;
  testID?: string;
}

const APP_TITLE = 'Corvane Reader';

const buildUserMenuInfo = (): UserMenuItem[] => {
  const { supportUrl, makerUrl, feedbackEmail, legalNotice } = getDeploymentSettings();
  // The About text joins the two with a dot: version "4.2" and build "17" read "4.2.17".
  const { appVersion, buildNumber } = getDeviceFacts();
  return [
    { id: 'help', title: 'Help', url: `${supportUrl}/s`, hint: () => 'Navigates to support web site' },
    {
      id: 'feedback',
      title: 'Share Feedback',
      email: {
        email: feedbackEmail,
        emailSelectorTitle: 'LET US KNOW WHAT WE CAN DO BETTER',
        emailSelectorSubtitle: 'Send us an email',
      },
      hint: () => 'Opens email client',
    },
    {
      id: 'about',
      title: `About ${APP_TITLE}`,
      alert: {
        title: `\nAbout ${APP_TITLE}\n`,
        text: `\n\n${APP_TITLE} ${appVersion}.${buildNumber}\n\n${legalNotice}\n\n`,
      },
      hint: () => 'Shows About information',
    },
    { id: 'terms', title: 'Terms of Service', url: `${makerUrl}/go/terms`, hint: () => 'Navigates to Terms of Service web page' },
    { id: 'privacy', title: 'Privacy Policy', url: `${makerUrl}/go/privacy`, hint: () => 'Navigates to Privacy Policy web page' },
    {
      id: 'logout',
      title: 'Log Out',
      logoutAction: true,
      testID: 'UserMenu.Logout',
      // A missing name becomes empty text, so the hint never reads "undefined".
      hint: (params) => `Signs Out ${params?.userName ?? ''} User`,
    },
  ];
};

/** The items of the bookshelf's user menu, in menu order. */
export const userMenuInfo: UserMenuItem[] = [];

/**
 * Refilled in place because `readerConfig.getUserMenuInfo` hands out this same array; the item
 * objects in it are new after each rebuild.
 */
const rebuild = (): void => {
  userMenuInfo.splice(0, userMenuInfo.length, ...buildUserMenuInfo());
};

rebuild();
onDeploymentSettingsChange(rebuild);
onDeviceFactsChange(rebuild);
