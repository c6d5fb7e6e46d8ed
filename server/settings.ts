/** What the local backend can be told, from the environment or from startServer's options. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Without one, the database lives in memory. */
  dataDir?: string;
  /** A server PostgreSQL (postgres://…) to keep the data in, in place of the embedded database. */
  databaseUrl?: string;
  /** Connections to the server PostgreSQL the backend may open at once. */
  databasePoolSize: number;
  /** Addresses a sign-in may redirect to (prefix match on origin and path). */
  redirectAllowList: string[];
  /** Where sign-in links and the Google stand-in send people when no redirect is given. */
  siteUrl: string;
  avatarMaxBytes: number;
  /** The kitchen's time zone, for opening hours and "today". */
  timeZone: string;
  /** Serve the kitchen console to other hosts than loopback. */
  consoleOnLan: boolean;
  smtpUrl?: string;
  googleClientId?: string;
  googleClientSecret?: string;
  pushServiceUrl?: string;
  quiet: boolean;
}

function list(value: string | undefined): string[] | undefined {
  return value
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export function settingsFrom(env: NodeJS.ProcessEnv, given: Partial<ServerSettings> = {}): ServerSettings {
  const port = given.port ?? Number(env.KERABO_BACKEND_PORT ?? 54321);
  return {
    host: given.host ?? env.KERABO_BACKEND_HOST ?? '127.0.0.1',
    port,
    dataDir: given.dataDir,
    databaseUrl: given.databaseUrl ?? (env.KERABO_DATABASE_URL || undefined),
    databasePoolSize: given.databasePoolSize ?? Number(env.KERABO_DATABASE_POOL_SIZE ?? 20),
    redirectAllowList: given.redirectAllowList ??
      list(env.KERABO_REDIRECT_ALLOW) ?? [
        'http://127.0.0.1',
        'http://localhost',
        'kerabo://auth',
        'com.kerabo.app://auth',
      ],
    siteUrl: given.siteUrl ?? env.KERABO_SITE_URL ?? 'http://127.0.0.1:5173',
    avatarMaxBytes: given.avatarMaxBytes ?? Number(env.KERABO_AVATAR_MAX_BYTES ?? 2 * 1024 * 1024),
    timeZone: given.timeZone ?? env.KERABO_TIME_ZONE ?? 'Asia/Kolkata',
    consoleOnLan: given.consoleOnLan ?? env.KERABO_CONSOLE_ON_LAN === '1',
    smtpUrl: given.smtpUrl ?? env.KERABO_SMTP_URL,
    googleClientId: given.googleClientId ?? env.KERABO_GOOGLE_CLIENT_ID,
    googleClientSecret: given.googleClientSecret ?? env.KERABO_GOOGLE_CLIENT_SECRET,
    pushServiceUrl: given.pushServiceUrl ?? env.KERABO_PUSH_URL,
    quiet: given.quiet ?? false,
  };
}
