export { SignInPage, type SignInPageProps } from './sign_in_page';
export { ServerSettingsSheet, showServerSettingsSheet, type ServerSettingsSheetProps } from './server_settings_sheet';
