import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { KeyValueStorage } from '../../adapters/types';
import type { Session, SessionRecord } from '../session';
import { UserProfile } from '../UserProfile';

export interface UserData {
  userId: SessionRecord['id'];
  token: string;
  isCarrier: boolean;
}

export class UserStore {
  avatar: string | undefined = '';
  globalData: UserProfile = new UserProfile();
  balance: number | null | undefined = 0;
  notificationCount = 0;

  constructor(
    /** The login's one home: the user's id, token and role are read from it, never copied. */
    private readonly session: Session,
    private readonly storage: KeyValueStorage,
  ) {
    makeAutoObservable<UserStore, 'session' | 'storage'>(this, {
      session: false,
      storage: false,
      globalData: observableRef,
    });
    // Both reads finish on their own, usually before the first screen is done starting.
    storage
      .getItem('avatar')
      .then((value) => runInAction(() => (this.avatar = value ?? undefined)))
      .catch(() => undefined);
    void session.restore().then((user) => {
      if (!user) return;
      // The stored login carries no balance: it stays unknown until a profile arrives.
      runInAction(() => (this.balance = (user as { balance?: number }).balance));
    });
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

  setNotificationCount(count: number) {
    this.notificationCount = count;
  }

  /** Signs in, or takes a new role: the login is held and stored once. */
  setUserData({ userId, token, isCarrier }: UserData) {
    this.session.save({ token, id: userId, isCarrier });
  }

  setAvatar(avatar: string) {
    this.avatar = avatar;
    this.storage.setItem('avatar', avatar).catch(() => undefined);
  }

  setGlobalData(profile: UserProfile) {
    this.globalData = profile;
    this.balance = profile.balance;
    this.avatar = profile.avatar;
  }

  setBalance(balance: number | null) {
    this.balance = balance;
  }

  /** After a sign-out: nothing read for that user is shown to the next one. */
  forgetProfile() {
    this.globalData = new UserProfile();
    this.balance = 0;
    this.notificationCount = 0;
    this.avatar = '';
  }
}
