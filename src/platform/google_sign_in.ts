// Google sign-in as the sign-in screens use it: disconnect, silent sign-in, a stream of the
// current account, and the interactive sign-in that gives the account or nothing when the
// user cancels. On the web the account comes from the provider's account page, with the ID
// token that page signed for it.
import { chooseAccount, type ProviderAccount } from './account_chooser';

export interface GoogleSignInAuthentication {
  idToken: string | null;
  /** The sign-in request the ID token was issued for. */
  nonce: string | null;
}

export interface GoogleSignInAccount {
  id: string;
  displayName: string | null;
  email: string;
  photoUrl: string | null;
  /** The ID token the backend verifies the account with. */
  authentication(): Promise<GoogleSignInAuthentication>;
}

export type SignInOption = 'standard' | 'games';

type AccountListener = (account: GoogleSignInAccount | null) => void;

interface Chosen {
  account: ProviderAccount;
  idToken: string;
  nonce: string;
}

// The account the platform remembers between clients, until a disconnect forgets it.
let remembered: Chosen | null = null;

function toAccount({ account: a, idToken, nonce }: Chosen): GoogleSignInAccount {
  return {
    id: a.id,
    displayName: a.name || null,
    email: a.email,
    photoUrl: a.photoUrl || null,
    authentication: async () => ({ idToken, nonce }),
  };
}

export class GoogleSignIn {
  readonly scopes: string[];
  readonly signInOption: SignInOption;
  currentUser: GoogleSignInAccount | null = null;
  private listeners: AccountListener[] = [];

  constructor(opts: { scopes?: string[]; signInOption?: SignInOption } = {}) {
    this.scopes = opts.scopes ?? [];
    this.signInOption = opts.signInOption ?? 'standard';
  }

  /** Listens to account changes; returns the function that stops listening. */
  onCurrentUserChanged(listener: AccountListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private setUser(account: GoogleSignInAccount | null): void {
    this.currentUser = account;
    for (const l of [...this.listeners]) l(account);
  }

  /** Signs in with the remembered account without asking; nothing when there is none. */
  async signInSilently(): Promise<GoogleSignInAccount | null> {
    if (!remembered) return null;
    const account = toAccount(remembered);
    this.setUser(account);
    return account;
  }

  /** Lets the user choose an account; nothing when cancelled. Throws when the sign-in fails. */
  async signIn(): Promise<GoogleSignInAccount | null> {
    const result = await chooseAccount('google');
    if (result.kind === 'fail') throw new Error('sign_in_failed');
    if (result.kind === 'cancel') return null;
    remembered = { account: result.account, idToken: result.credential, nonce: result.nonce };
    const account = toAccount(remembered);
    this.setUser(account);
    return account;
  }

  async signOut(): Promise<void> {
    this.setUser(null);
  }

  /** Forgets the account, so the next sign-in asks again. */
  async disconnect(): Promise<void> {
    remembered = null;
    this.setUser(null);
  }
}
