// Every knob of the sandbox, read from the environment with a working default.
import type { ContractSettings } from './contract'

export interface PaySettings {
  /** signs the payment stand-ins' parameters; nothing signed with it can pay for real */
  secret: string
  wxAppId: string
  wxPartnerId: string
  alipayAppId: string
}

export interface LimitSettings {
  /** largest request body accepted, in bytes */
  bodyBytes: number
  /** deepest nesting of lists and records in a JSON body */
  jsonDepth: number
  /** a body larger than this (or streamed, or multipart) to a member route is refused unread without a session, in bytes */
  sessionFirstBytes: number
  /** largest stored picture, in bytes */
  uploadBytes: number
  /** stored pictures (both uploads) per member, in bytes */
  uploadQuotaPerMember: number
  /** stored pictures of all members together, in bytes */
  uploadQuotaTotal: number
  /** what each member may store even when the total is used up, in bytes: others' pictures never crowd out an avatar */
  uploadReservePerMember: number
  /** members, the demo members included: sign-ups beyond it are refused */
  membersMax: number
  /** WeChat accounts the sign-in stand-in keeps */
  wechatAccountsMax: number
  /** WeChat accounts one client may open in a day */
  wechatAccountsPerClientDay: number
  /** how long an openId issued by the WeChat stand-in is good for, in seconds */
  wechatGrantSeconds: number
  /** a test fixture: the seed's fixed openIds sign in too (screen tests fake the WeChat app); off for a running sandbox */
  wechatSeedOpenIds: boolean
  /** franchise applications kept */
  franchiseMax: number
  /** franchise applications one client (or member) may send in a day */
  franchisePerDay: number
  /** questions kept */
  questionsMax: number
  /** questions one member may ask in a day */
  questionsPerDay: number
  /** call-back requests and insurance claims kept */
  staffRequestsMax: number
  /** call-back requests and insurance claims one member may send in a day */
  staffRequestsPerDay: number
  /** cars in one member's garage */
  carsPerMember: number
  /** delivery addresses of one member */
  addressesPerMember: number
  /** lines in one member's cart */
  cartLinesPerMember: number
  /** wrong passwords in a row before a number's sign-in is locked */
  signInFailures: number
  /** how long a locked number stays locked, in seconds */
  signInLockSeconds: number
  /** numbers whose wrong passwords are counted at once (a lock is never dropped to make room) */
  signInNumbers: number
  /** how long a session token is good for, in seconds (then it answers 4001) */
  sessionSeconds: number
  /** session tokens one member holds at once (the oldest ends first) */
  sessionsPerMember: number
  /** shortest gap between two SMS codes to one number, in seconds */
  smsGapSeconds: number
  /** SMS codes per number in 24 hours */
  smsPerDay: number
  /** SMS codes one client (address) may have sent in an hour, whatever the numbers */
  smsPerClientHour: number
  /** wrong tries after which an SMS code dies and a new one must be asked for */
  smsCodeTries: number
  /** how long an SMS code is good for, in seconds */
  smsCodeSeconds: number
  /** a test fixture: the fixed code counts as sent to a number that was sent none (screen tests type it unasked); off for a running sandbox */
  smsCodesUnsent: boolean
  /** most lines one cart request may add */
  cartLinesPerRequest: number
  /** most cart lines one deletion, move, checkout proposal or cart order may name */
  cartSelectionLines: number
  /** largest quantity of one cart line at checkout */
  cartQuantity: number
  /** characters of a receiver's or contact's name */
  nameChars: number
  /** characters of a province, city or district */
  regionChars: number
  /** characters of a street address */
  streetChars: number
  /** characters of a question's title */
  questionTitleChars: number
  /** characters of a question's description */
  questionTextChars: number
  /** pictures of one question */
  questionPictures: number
  /** characters of a question's car brand or series */
  carNameChars: number
  /** characters of an account deletion's own reason */
  deletionReasonChars: number
  /** characters of an insurance claim's or call-back request's description */
  requestTextChars: number
  /** pictures of one insurance claim */
  claimPictures: number
  /** characters of a shop's name (franchise application, owner's edit) */
  shopNameChars: number
  /** characters of a franchise application's services, joined by "," */
  shopServicesChars: number
  /** requests kept in `sandbox.requests` (the oldest go first) */
  requestLogEntries: number
  /** query, body and headers of each logged request: a test fixture, off for a running sandbox */
  requestDetails: boolean
  /** bodies larger than this are logged by their size only, in bytes */
  requestDetailBytes: number
}

export interface SandboxSettings {
  port: number
  smsCode: string
  demoPassword: string
  /** print one line per answered request (`SANDBOX_QUIET=1` turns it off) */
  logRequests: boolean
  /** web origins allowed to call the sandbox from a browser (CORS) */
  corsOrigins: string[]
  pay: PaySettings
  limits: LimitSettings
  /** the interface document: reply checks (the unit tests) and deliberate drift */
  contract: ContractSettings
}

function envNumber(name: string, fallback: number): number {
  const raw = process.env[name]
  const value = raw === undefined || raw === '' ? NaN : Number(raw)
  return Number.isInteger(value) && value >= 0 ? value : fallback
}

function envText(name: string, fallback: string): string {
  const raw = process.env[name]
  return raw === undefined || raw === '' ? fallback : raw
}

function envList(name: string, fallback: string[]): string[] {
  const raw = process.env[name]
  if (raw === undefined || raw.trim() === '') return fallback
  return raw.split(',').map((o) => o.trim()).filter(Boolean)
}

const MB = 1024 * 1024

export function readSettings(): SandboxSettings {
  // `npm start` and `npm run dev` serve the app on PORT (5173 by default)
  const appPort = envNumber('PORT', 5173)
  return {
    port: envNumber('SANDBOX_PORT', 8788),
    smsCode: envText('SANDBOX_SMS_CODE', '123456'),
    demoPassword: envText('SANDBOX_DEMO_PASSWORD', '123456'),
    logRequests: process.env.SANDBOX_QUIET !== '1',
    corsOrigins: envList('SANDBOX_CORS_ORIGINS', [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]),
    pay: {
      secret: envText('SANDBOX_PAY_SECRET', 'sandbox-pay-secret'),
      wxAppId: envText('SANDBOX_WX_APPID', 'wx-sandbox-app'),
      wxPartnerId: envText('SANDBOX_WX_PARTNERID', '1900000109'),
      alipayAppId: envText('SANDBOX_ALIPAY_APPID', '2021000000000000'),
    },
    limits: {
      bodyBytes: envNumber('SANDBOX_BODY_BYTES', 12 * MB),
      jsonDepth: envNumber('SANDBOX_JSON_DEPTH', 32),
      sessionFirstBytes: envNumber('SANDBOX_SESSION_FIRST_BYTES', 64 * 1024),
      uploadBytes: envNumber('SANDBOX_UPLOAD_BYTES', 10 * MB),
      uploadQuotaPerMember: envNumber('SANDBOX_UPLOAD_QUOTA_MEMBER', 50 * MB),
      uploadQuotaTotal: envNumber('SANDBOX_UPLOAD_QUOTA_TOTAL', 200 * MB),
      uploadReservePerMember: envNumber('SANDBOX_UPLOAD_RESERVE_MEMBER', 1 * MB),
      membersMax: envNumber('SANDBOX_MEMBERS', 10000),
      wechatAccountsMax: envNumber('SANDBOX_WECHAT_ACCOUNTS', 10000),
      wechatAccountsPerClientDay: envNumber('SANDBOX_WECHAT_ACCOUNTS_PER_CLIENT_DAY', 50),
      wechatGrantSeconds: envNumber('SANDBOX_WECHAT_GRANT_SECONDS', 600),
      wechatSeedOpenIds: process.env.SANDBOX_WECHAT_SEED_OPENIDS === '1',
      franchiseMax: envNumber('SANDBOX_FRANCHISE_ROWS', 1000),
      franchisePerDay: envNumber('SANDBOX_FRANCHISE_PER_DAY', 5),
      questionsMax: envNumber('SANDBOX_QUESTION_ROWS', 10000),
      questionsPerDay: envNumber('SANDBOX_QUESTIONS_PER_DAY', 20),
      staffRequestsMax: envNumber('SANDBOX_STAFF_REQUEST_ROWS', 5000),
      staffRequestsPerDay: envNumber('SANDBOX_STAFF_REQUESTS_PER_DAY', 10),
      carsPerMember: envNumber('SANDBOX_CARS_PER_MEMBER', 20),
      addressesPerMember: envNumber('SANDBOX_ADDRESSES_PER_MEMBER', 20),
      cartLinesPerMember: envNumber('SANDBOX_CART_LINES_PER_MEMBER', 200),
      signInFailures: envNumber('SANDBOX_SIGNIN_FAILURES', 5),
      signInLockSeconds: envNumber('SANDBOX_SIGNIN_LOCK_SECONDS', 300),
      signInNumbers: envNumber('SANDBOX_SIGNIN_NUMBERS', 10000),
      sessionSeconds: envNumber('SANDBOX_SESSION_SECONDS', 30 * 24 * 3600),
      sessionsPerMember: envNumber('SANDBOX_SESSIONS_PER_MEMBER', 20),
      smsGapSeconds: envNumber('SANDBOX_SMS_GAP_SECONDS', 60),
      smsPerDay: envNumber('SANDBOX_SMS_PER_DAY', 10),
      smsPerClientHour: envNumber('SANDBOX_SMS_PER_CLIENT_HOUR', 50),
      smsCodeTries: envNumber('SANDBOX_SMS_CODE_TRIES', 5),
      smsCodeSeconds: envNumber('SANDBOX_SMS_CODE_SECONDS', 600),
      smsCodesUnsent: process.env.SANDBOX_SMS_UNSENT === '1',
      cartLinesPerRequest: envNumber('SANDBOX_CART_LINES', 50),
      cartSelectionLines: envNumber('SANDBOX_CART_SELECTION', 200),
      cartQuantity: envNumber('SANDBOX_CART_QUANTITY', 999),
      nameChars: envNumber('SANDBOX_NAME_CHARS', 20),
      regionChars: envNumber('SANDBOX_REGION_CHARS', 20),
      streetChars: envNumber('SANDBOX_STREET_CHARS', 100),
      questionTitleChars: envNumber('SANDBOX_QUESTION_TITLE_CHARS', 50),
      questionTextChars: envNumber('SANDBOX_QUESTION_TEXT_CHARS', 500),
      questionPictures: envNumber('SANDBOX_QUESTION_PICTURES', 9),
      carNameChars: envNumber('SANDBOX_CAR_NAME_CHARS', 30),
      deletionReasonChars: envNumber('SANDBOX_DELETION_REASON_CHARS', 200),
      requestTextChars: envNumber('SANDBOX_REQUEST_TEXT_CHARS', 500),
      claimPictures: envNumber('SANDBOX_CLAIM_PICTURES', 3),
      shopNameChars: envNumber('SANDBOX_SHOP_NAME_CHARS', 50),
      shopServicesChars: envNumber('SANDBOX_SHOP_SERVICES_CHARS', 500),
      requestLogEntries: envNumber('SANDBOX_REQUEST_LOG', 500),
      requestDetails: process.env.SANDBOX_REQUEST_DETAILS === '1',
      requestDetailBytes: envNumber('SANDBOX_REQUEST_DETAIL_BYTES', 64 * 1024),
    },
    contract: {
      checkReplies: process.env.SANDBOX_CHECK_REPLIES === '1',
      drift: process.env.SANDBOX_DRIFT === '1',
    },
  }
}
