import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AttestationKind, QrKind } from '@/api/qrRecords';

export type ProfileStackParamList = {
  Dashboard: undefined;
  ProfileDetail: { profileId: string | number };
  Contacts: { profileId?: string | number } | undefined;
};

export type SettingsStackParamList = {
  SettingsHome: undefined;
  Guide: undefined;
};

export type MainTabParamList = {
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type SignedInParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  // `mode` is the kind the dashboard starts with; `type` the one the profile detail sends.
  QRFullscreen: { profileId?: string | number; mode?: QrKind } | undefined;
  // `from` names the screen that opened it and that it may return to without a password.
  SetPassword: { from?: 'settings' } | undefined;
  QRVerifyScan: undefined;
  QRVerifyConfirm: { token: string; type: AttestationKind };
};

export type SignedOutParamList = {
  Intro: undefined;
  Register: undefined;
  Login: undefined;
  // `phone` is a number typed elsewhere (the register screen) to start from.
  PhoneLogin: { phone?: string } | undefined;
  // `mode` says whether the code ends a sign-in or a registration.
  OtpVerify: { mode?: 'login' | 'register' } | undefined;
  QRScanLogin: undefined;
};

/** One stack holds the routes of one tree at a time; the list names both for typing. */
export type RootStackParamList = SignedInParamList & SignedOutParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
