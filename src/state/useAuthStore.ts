import { create } from 'zustand';

/** The user record the app reads from the identity service: only `uid` and `email`. */
export interface IdentityUser {
  uid: string;
  email: string | null;
}

/** Modes of the sign-in dialog; the values are also its headings. */
export enum AuthActionType {
  SignIn = 'Sign In',
  SignUp = 'Sign Up',
  ForgotPassword = 'Forgot Password',
}

export enum AuthState {
  /** Initial: the identity service has not reported yet. */
  Authenticating = 'Authenticating',
  /** A signed-in user was reported and its registration with the backend has finished. */
  Authenticated = 'Authenticated',
  /** The identity service reported that nobody is signed in. */
  NotAuthenticated = 'NotAuthenticated',
}

/** The sign-in state and dialog; memory only. */
export interface AuthStoreState {
  authModalIsOpen: boolean;
  authActionType: AuthActionType;
  /** The error shown in the sign-in form. */
  signInError: string | null;
  /** The dialog shows the sign-in choices rather than the e-mail form. */
  showOptions: boolean;
  /** An account address that must be migrated first; non-empty switches the dialog to the migration form. */
  emailToMigrate: string;
  authState: AuthState;
  /** The signed-in user; the app reads its `uid` and `email`. */
  currentUser: IdentityUser | null;
  /** The signed-in user's ID token: the Bearer token of the two chat requests, nowhere else. */
  userIdToken: string | null;
  /** Stable for the installation. */
  deviceId: string | null;
  setAuthModalIsOpen: (authModalIsOpen: boolean) => void;
  setAuthActionType: (authActionType: AuthActionType) => void;
  setSignInError: (signInError: string | null) => void;
  setShowOptions: (showOptions: boolean) => void;
  setEmailToMigrate: (emailToMigrate: string) => void;
  setAuthState: (authState: AuthState) => void;
  setCurrentUser: (currentUser: IdentityUser | null) => void;
  setUserIdToken: (userIdToken: string | null) => void;
  setDeviceId: (deviceId: string | null) => void;
}

export const useAuthStore = create<AuthStoreState>()((set) => ({
  authModalIsOpen: false,
  authActionType: AuthActionType.SignIn,
  signInError: null,
  showOptions: false,
  emailToMigrate: '',
  authState: AuthState.Authenticating,
  currentUser: null,
  userIdToken: null,
  deviceId: null,
  setAuthModalIsOpen: (authModalIsOpen) => set({ authModalIsOpen }),
  setAuthActionType: (authActionType) => set({ authActionType }),
  setSignInError: (signInError) => set({ signInError }),
  setShowOptions: (showOptions) => set({ showOptions }),
  setEmailToMigrate: (emailToMigrate) => set({ emailToMigrate }),
  setAuthState: (authState) => set({ authState }),
  setCurrentUser: (currentUser) => set({ currentUser }),
  setUserIdToken: (userIdToken) => set({ userIdToken }),
  setDeviceId: (deviceId) => set({ deviceId }),
}));
