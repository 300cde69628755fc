// Build configuration that differs per deployment. Nothing here is secret.

/** Per-platform ad unit id of each ad slot, keyed by slot value.
 *  These are placeholders in each platform's id form; a build for a platform
 *  puts its own unit ids here. "#######" marks a slot the platform has no unit for. */
export interface AdUnitSettings {
  qq: Readonly<Record<string, string>>;
  tt: Readonly<Record<string, string>>;
  oppo: Readonly<Record<string, string>>;
  vivo: Readonly<Record<string, string>>;
}

/** The publication data the loading screen shows. A release puts its own numbers here. */
export interface PublicationSettings {
  /** Publication approval number, after "审批文号：". */
  approvalNumber: string;
  /** Book number, after "出版物号：ISBN ". */
  isbn: string;
  /** Software registration number, after "登记号：". */
  registrationNumber: string;
}

export interface Settings {
  /** The design resolution everything is laid out in (portrait), fitted to the window. */
  designSize: { readonly width: number; readonly height: number };
  /** Origin of the game backend (scheme, host, port), no trailing "/". */
  gameBackendBaseUrl: string;
  /** The 5-digit game id the game backend assigned to the WeChat build. */
  wechatGameId: number;
  /** The customer-service QQ number the shop shows on OPPO. */
  serviceQQ: string;
  adUnits: AdUnitSettings;
  publication: PublicationSettings;
}

export const settings: Readonly<Settings> = {
  designSize: { width: 750, height: 1334 },
  gameBackendBaseUrl: 'https://127.0.0.1:8061',
  // A placeholder until the backend assigns the build its id.
  wechatGameId: 10001,
  // A placeholder in the number's form until the publisher gives the real one.
  serviceQQ: '800000000',
  adUnits: {
    qq: {
      Video_MainGiveGold: '00000000000000000000000000001001',
      Video_GivePrize: '00000000000000000000000000001002',
      Video_AddGold: '00000000000000000000000000001003',
      Video_AddProp: '00000000000000000000000000001004',
      Video_DoubleGold: '00000000000000000000000000001005',
      Video_Resurgence: '00000000000000000000000000001006',
      Video_Balloon: '00000000000000000000000000001007',
      Video_DoubleSign: '00000000000000000000000000001008',
      Banner_gameend: '00000000000000000000000000001009',
      Banner_feedback: '0000000000000000000000000000100a',
      Banner_share: '0000000000000000000000000000100b',
      Banner_gameWork: '0000000000000000000000000000100c',
      Banner_gamestop: '0000000000000000000000000000100d',
      TableScreen_GameEnd: '0000000000000000000000000000100e',
    },
    tt: {
      Video_MainGiveGold: 'ttunit000000000001',
      Video_GivePrize: 'ttunit000000000002',
      Video_AddGold: 'ttunit000000000003',
      Video_AddProp: 'ttunit000000000004',
      Video_DoubleGold: 'ttunit000000000005',
      Video_Resurgence: 'ttunit000000000006',
      Video_Balloon: 'ttunit000000000007',
      Video_DoubleSign: 'ttunit000000000008',
      Banner_gameend: 'ttunit000000000009',
      Banner_feedback: 'ttunit000000000010',
      Banner_share: 'ttunit000000000011',
      Banner_gameWork: 'ttunit000000000012',
      Banner_gamestop: 'ttunit000000000013',
      TableScreen_GameEnd: 'ttunit000000000014',
    },
    oppo: {
      Video_MainGiveGold: '100001',
      Video_GivePrize: '100002',
      Video_AddGold: '#######',
      Video_AddProp: '100004',
      Video_DoubleGold: '100005',
      Video_Resurgence: '100006',
      Video_Balloon: '100007',
      Video_DoubleSign: '100008',
      Banner_gameend: '#######',
      Banner_feedback: '100010',
      Banner_share: '100011',
      Banner_gameWork: '100012',
      Banner_gamestop: '100013',
      NativeAd_GameEnd: '100014',
    },
    vivo: {
      Video_MainGiveGold: '00000000000000000000000000002001',
      Video_GivePrize: '00000000000000000000000000002002',
      Video_AddGold: '#######',
      Video_AddProp: '00000000000000000000000000002004',
      Video_DoubleGold: '00000000000000000000000000002005',
      Video_Resurgence: '00000000000000000000000000002006',
      Video_Balloon: '00000000000000000000000000002007',
      Video_DoubleSign: '00000000000000000000000000002008',
      Banner_gameend: '#######',
      Banner_feedback: '0000000000000000000000000000200a',
      Banner_share: '0000000000000000000000000000200b',
      Banner_gameWork: '0000000000000000000000000000200c',
      Banner_gamestop: '0000000000000000000000000000200d',
      NativeAd_GameEnd: '0000000000000000000000000000200e',
    },
  },
  // Placeholders in each number's form until the release's numbers are issued.
  publication: {
    approvalNumber: '国新出审[0000]0000号',
    isbn: '978-7-0000-0000-0',
    registrationNumber: '0000SR0000000',
  },
};
