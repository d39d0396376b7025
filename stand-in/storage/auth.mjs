// The sign-in service's emulator paths that the storage client needs: custom-token sign-in,
// account lookup and token refresh. ID tokens are unsigned JWTs, as the emulator issues them.
import { randomBytes } from 'node:crypto';

const base64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
const HOUR = 3600;

export class StorageAuth {
  constructor(projectId) {
    this.projectId = projectId;
    this.reset();
  }

  reset() {
    /** custom token -> uid */
    this.customTokens = new Map();
    /** ID token -> uid */
    this.idTokens = new Map();
    /** refresh token -> uid */
    this.refreshTokens = new Map();
  }

  /** A custom token the backend hands to the app (in the chat login answer). */
  mintCustomToken(uid) {
    const token = `custom-${randomBytes(16).toString('hex')}`;
    this.customTokens.set(token, uid);
    return token;
  }

  /** A valid ID token for a uid (tests that need a signed-in user without the app). */
  issueIdToken(uid) {
    const now = Math.floor(Date.now() / 1000);
    const token = [
      base64url({ alg: 'none', typ: 'JWT' }),
      base64url({
        iss: `https://securetoken.google.com/${this.projectId}`,
        aud: this.projectId,
        auth_time: now,
        user_id: uid,
        sub: uid,
        iat: now,
        exp: now + HOUR,
        jti: randomBytes(8).toString('hex'),
        firebase: { identities: {}, sign_in_provider: 'custom' },
      }),
      '',
    ].join('.');
    this.idTokens.set(token, uid);
    return token;
  }

  /** The uid of an `Authorization` header ("Bearer <ID token>" or "Firebase <ID token>"). */
  uidOf(authorization = '') {
    const match = /^(?:Bearer|Firebase) (\S+)$/.exec(authorization);
    return match ? this.idTokens.get(match[1]) : undefined;
  }

  /** Answers the REST call at `operation` ("accounts:signInWithCustomToken" ...). */
  answer(operation, body) {
    if (operation === 'accounts:signInWithCustomToken') {
      const uid = this.customTokens.get(body.token);
      if (!uid) return [400, failure('INVALID_CUSTOM_TOKEN')];
      return [200, { kind: 'identitytoolkit#VerifyCustomTokenResponse', ...this.tokens(uid) }];
    }
    if (operation === 'accounts:lookup') {
      const uid = this.idTokens.get(body.idToken);
      if (!uid) return [400, failure('INVALID_ID_TOKEN')];
      const at = String(Date.now());
      return [
        200,
        {
          kind: 'identitytoolkit#GetAccountInfoResponse',
          users: [
            {
              localId: uid,
              customAuth: true,
              providerUserInfo: [],
              createdAt: at,
              lastLoginAt: at,
            },
          ],
        },
      ];
    }
    if (operation === 'token') {
      const uid = this.refreshTokens.get(body.refresh_token);
      if (body.grant_type !== 'refresh_token' || !uid)
        return [400, failure('INVALID_REFRESH_TOKEN')];
      const fresh = this.tokens(uid);
      return [
        200,
        {
          access_token: fresh.idToken,
          id_token: fresh.idToken,
          refresh_token: fresh.refreshToken,
          expires_in: fresh.expiresIn,
          token_type: 'Bearer',
          user_id: uid,
          project_id: this.projectId,
        },
      ];
    }
    return [404, failure('NOT_FOUND')];
  }

  tokens(uid) {
    const refreshToken = `refresh-${randomBytes(16).toString('hex')}`;
    this.refreshTokens.set(refreshToken, uid);
    return {
      idToken: this.issueIdToken(uid),
      refreshToken,
      expiresIn: String(HOUR),
      isNewUser: false,
    };
  }
}

function failure(message) {
  return {
    error: { code: 400, message, errors: [{ message, reason: 'invalid', domain: 'global' }] },
  };
}
