import { makeAutoObservable } from 'mobx';

import type { Session, SessionRecord } from '../session';

export interface UserData {
  userId: SessionRecord['id'];
  token: string;
  isCarrier: boolean;
}

/**
 * The login, as the screens ask for it. What the service knows of the user (the profile, the balance, the
 * counts) is read from the query cache, never kept here.
 */
export class UserStore {
  constructor(
    /** The login's one home: the user's id, token and role are read from it, never copied. */
    private readonly session: Session,
  ) {
    makeAutoObservable<UserStore, 'session'>(this, { session: false });
  }

  get userId(): SessionRecord['id'] | undefined {
    return this.session.userId;
  }

  get token(): string | undefined {
    return this.session.token || undefined;
  }

  get isCarrier(): boolean | undefined {
    return this.session.isCarrier;
  }

  /** Signs in, or takes a new role: the login is held and stored once. */
  setUserData({ userId, token, isCarrier }: UserData) {
    this.session.save({ token, id: userId, isCarrier });
  }
}
