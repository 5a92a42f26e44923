// What the sign-in needs of the web address the page was opened at. The address rules belong to the
// app, which hands them over at start; until then (and on Android and iOS) no address is ever kept.
import type { NavigationAction } from '@react-navigation/native';

export interface StartAddress {
  /** Whether the start address already shows the area, once: the restored login then opens nothing more. */
  takeOpenedAtStart(): boolean;
  /** The action that opens the role's area after the sign-in, with the address kept for it; given out once. */
  takePendingAddress(isCarrier: boolean): NavigationAction | undefined;
}

let rules: StartAddress = { takeOpenedAtStart: () => false, takePendingAddress: () => undefined };

export function provideStartAddress(start: StartAddress) {
  rules = start;
}

export const takeOpenedAtStart = () => rules.takeOpenedAtStart();

export const takePendingAddress = (isCarrier: boolean) => rules.takePendingAddress(isCarrier);
