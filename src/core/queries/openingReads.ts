// Reads started for a screen before it is drawn: a home's first page leaves as its area starts to draw, so
// the answer is on its way while the rest of the area is built. The screen takes such a read as its own
// opening read rather than sending the same request again.
import { hashKey, type QueryKey } from '@tanstack/react-query';

const started = new Map<string, number>();

/** Records that the opening read of `queryKey` has started now. */
export function markOpeningRead(queryKey: QueryKey, at = Date.now()) {
  started.set(hashKey(queryKey), at);
}

/** When the opening read of `queryKey` started, if one was started ahead and not yet taken. */
export const openingReadAt = (queryKey: QueryKey): number | undefined => started.get(hashKey(queryKey));

/** The screen holds the read now: a later opening of it reads afresh. */
export function takeOpeningRead(queryKey: QueryKey) {
  started.delete(hashKey(queryKey));
}

export function forgetOpeningReads() {
  started.clear();
}
