import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { KeyValueStorage } from '../../adapters/types';
import type { SessionRecord } from '../session';
import { UserProfile } from '../UserProfile';

export interface SessionKeeper {
  getUser(callback?: (user?: SessionRecord) => void): void;
  setUser(user: SessionRecord): void;
}

export interface UserData {
  userId: SessionRecord['id'];
  token: string;
  isCarrier: boolean;
}

export class UserStore {
  avatar: string | undefined = '';
  userId: SessionRecord['id'] | undefined = undefined;
  token: string | undefined = undefined;
  isCarrier: boolean | undefined = undefined;
  globalData: UserProfile = new UserProfile();
  balance: number | null | undefined = 0;
  notificationCount = 0;

  constructor(
    private readonly session: SessionKeeper,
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
    session.getUser((user) => {
      if (!user) return;
      runInAction(() => {
        this.userId = user.id;
        this.token = user.token;
        this.isCarrier = user.isCarrier;
        // The stored login carries no balance: it stays unknown until a profile arrives.
        this.balance = (user as { balance?: number }).balance;
      });
    });
  }

  setToken(token: string | undefined) {
    this.token = token;
  }

  setNotificationCount(count: number) {
    this.notificationCount = count;
  }

  setUserData({ userId, token, isCarrier }: UserData) {
    this.userId = userId;
    this.token = token;
    this.isCarrier = isCarrier;
    this.session.setUser({ token, id: userId, isCarrier });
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
}
