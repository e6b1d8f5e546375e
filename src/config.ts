// Every setting of the app, read from build-time env with working defaults.
// `settings` is mutable so tests (and a native shell) can point the app elsewhere at runtime.

export type EnvSource = Record<string, string | boolean | undefined>

export interface Settings {
  /** Scheme, host and port of the application server; server paths are appended unchanged. */
  serverUrl: string
  /** Where the question screen uploads pictures directly. */
  ossUploadUrl: string
  /** Cover shown for a shop without one; also the picture of the invitation chat share. */
  defaultShopPic: string
  /** Time-out of every request, in milliseconds. */
  requestTimeout: number
  /**
   * Map web page opened at a position: `{latitude}`, `{longitude}`, `{name}`, `{address}`
   * and `{scale}` are replaced (percent-encoded). Empty: the coordinates are shown in a dialog.
   */
  mapUrl: string
  // Fixed web pages and pictures the screens name.
  userAgreementUrl: string
  privacyPolicyUrl: string
  /** The platform's page for invited new users, linked from the chat share. */
  inviteShareUrl: string
  /** QR-code picture on the invitation poster. */
  posterQrCodeUrl: string
  /** Server path that takes an account deletion request (reason id and text). */
  accountDeletionPath: string
}

const DEFAULT_SERVER_URL = 'http://127.0.0.1:8788'

/** The build-time env; a function so tests can hand in their own source. */
export function buildEnv(): EnvSource {
  // Outside Vite (the build's header policy reads these settings in Node) there is no env.
  return (import.meta.env ?? {}) as unknown as EnvSource
}

function text(env: EnvSource, name: string): string | undefined {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : undefined
}

function positive(env: EnvSource, name: string, fallback: number): number {
  const value = Number(text(env, name))
  return Number.isFinite(value) && value > 0 ? value : fallback
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Settings whose default follows the server address (unless env or a caller sets them). */
type Derived = 'ossUploadUrl' | 'userAgreementUrl' | 'privacyPolicyUrl' | 'inviteShareUrl' | 'posterQrCodeUrl'

const derivedDefaults: Record<Derived, [env: string, fallback: (server: string) => string]> = {
  ossUploadUrl: ['VITE_OSS_UPLOAD_URL', (s) => s + '/oss'],
  userAgreementUrl: ['VITE_USER_AGREEMENT_URL', (s) => s + '/web/user-agreement.html'],
  privacyPolicyUrl: ['VITE_PRIVACY_POLICY_URL', (s) => s + '/web/privacy-policy.html'],
  inviteShareUrl: ['VITE_INVITE_SHARE_URL', (s) => s + '/web/invite.html'],
  posterQrCodeUrl: ['VITE_POSTER_QRCODE_URL', (s) => s + '/photos/poster-qrcode.png'],
}

function baseSettings(env: EnvSource): Omit<Settings, Derived> {
  return {
    serverUrl: trimSlash(text(env, 'VITE_SERVER_URL') ?? DEFAULT_SERVER_URL),
    defaultShopPic: text(env, 'VITE_DEFAULT_SHOP_PIC') ?? '/static/images/shop/defaultShop.png',
    requestTimeout: positive(env, 'VITE_REQUEST_TIMEOUT', 60000),
    mapUrl: text(env, 'VITE_MAP_URL') ?? '',
    accountDeletionPath: text(env, 'VITE_ACCOUNT_DELETION_PATH') ?? '/sso/deleteApply',
  }
}

// Explicit values of the derived settings; a missing one follows `serverUrl`.
const overrides: Partial<Record<Derived, string>> = {}

function readOverrides(env: EnvSource): void {
  for (const key of Object.keys(derivedDefaults) as Derived[]) {
    overrides[key] = text(env, derivedDefaults[key][0])
  }
}

function createSettings(env: EnvSource): Settings {
  const result = baseSettings(env) as Settings
  readOverrides(env)
  for (const key of Object.keys(derivedDefaults) as Derived[]) {
    Object.defineProperty(result, key, {
      enumerable: true,
      get: () => overrides[key] ?? derivedDefaults[key][1](result.serverUrl),
      // Setting the empty text makes the value follow the server address again.
      set: (next: string) => {
        overrides[key] = next === '' ? undefined : next
      },
    })
  }
  return result
}

export const settings: Settings = createSettings(buildEnv())

/** Re-reads every setting from `env` (the build env by default), dropping runtime changes. */
export function resetSettings(env: EnvSource = buildEnv()): void {
  Object.assign(settings, baseSettings(env))
  readOverrides(env)
}
