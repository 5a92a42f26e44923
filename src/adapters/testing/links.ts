import type { Links } from '../types';
import { listenerSet } from './listeners';

export const linksControl = {
  initialURL: null as string | null,
  openable: true,
  opened: [] as string[],
  events: listenerSet<string>(),
};

export const links: Links = {
  async getInitialURL() {
    return linksControl.initialURL;
  },
  addListener: (handler) => linksControl.events.add(handler),
  async canOpenURL() {
    return linksControl.openable;
  },
  async openURL(url) {
    // Like the platforms: a link no application takes is refused.
    if (!linksControl.openable) throw new Error(`No application opens ${url}`);
    linksControl.opened.push(url);
  },
};
