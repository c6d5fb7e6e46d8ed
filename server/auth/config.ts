/** The auth service's clock rules. Hosted defaults; the token lifetime can be set for local work. */
export interface AuthConfig {
  accessTokenSeconds: number;
  codeSeconds: number;
  codeMaxTries: number;
  resendSeconds: number;
  /** Time to finish the consent page, and then to exchange the code it gave. */
  flowSeconds: number;
  /** A rotated refresh token still works this long, so two tabs refreshing at once both keep the session. */
  reuseSeconds: number;
}

export function authConfig(env: NodeJS.ProcessEnv): AuthConfig {
  const lifetime = Number(env.KERABO_JWT_EXPIRY);
  return {
    // Below two minutes every REST call of auth-js would first refresh the session.
    accessTokenSeconds: Number.isFinite(lifetime) && lifetime >= 120 ? lifetime : 3600,
    codeSeconds: 600,
    codeMaxTries: 5,
    resendSeconds: 60,
    flowSeconds: 600,
    reuseSeconds: 10,
  };
}
