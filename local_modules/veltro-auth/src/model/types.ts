/** One user who signed in on the device. */
export interface AuthUser {
  /** The `tov_guid` claim of the user token. */
  id: string;
  name: string;
  email: string;
  /** Base64 of the service credential "user:password"; the reader builds its Basic header from it. */
  basicToken: string;
  /** The signed user token as issued; null once the user is signed out or a refresh was declined. */
  token: string | null;
  /** Every claim of the user token. */
  qzUser: Record<string, unknown>;
  /** The refresh answer's set-cookie text after an accepted refresh. */
  cookie?: string;
}

export interface AuthTokens {
  qzUserToken?: string;
  accessToken?: string;
  accessTokenExpiry?: unknown;
  refreshToken?: string;
  refreshTokenExpiry?: unknown;
  tovRefreshToken?: string;
  [field: string]: unknown;
}

export interface AuthError {
  code: number;
  message: string;
  relogin?: boolean;
}

export interface MockedAccess {
  accessGranted: boolean | null;
  accessDenied: boolean | null;
}

export interface AuthState {
  userId: string | null;
  users: Record<string, Partial<AuthUser>>;
  tokens: Record<string, AuthTokens>;
  authorizationStatus: Record<string, number>;
  refreshing: boolean;
  refreshAccessOnConnectionRestore: boolean;
  error: AuthError;
  mockedAccess: MockedAccess;
  email: string;
  fakeLogin: boolean;
}

export const initialError: Readonly<AuthError> = Object.freeze({ code: 0, message: '' });
export const initialAccess: Readonly<MockedAccess> = Object.freeze({ accessGranted: null, accessDenied: null });

export const createInitialState = (): AuthState => ({
  userId: null,
  users: {},
  tokens: {},
  authorizationStatus: {},
  refreshing: false,
  refreshAccessOnConnectionRestore: false,
  error: { ...initialError },
  mockedAccess: { ...initialAccess },
  email: '',
  fakeLogin: false,
});

export const initialState: Readonly<AuthState> = Object.freeze(createInitialState());

/** The slice as the root state holds it. */
export interface AuthRootState {
  'veltro-auth'?: AuthState;
  [slice: string]: unknown;
}
