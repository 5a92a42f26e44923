// What a load's page is drawn from while its own read is on its way. On Android and iOS nothing: the page
// shows its loading view until the read answers.
import type { QueryClient } from '@tanstack/react-query';

import type { LoadRecord } from '../../records/records';
import type { Viewer } from '../keys';

export const pageSeed = (_client: QueryClient, _viewer: Viewer, _id: number): LoadRecord | undefined => undefined;
