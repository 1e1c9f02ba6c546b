import { connectivity } from './app_connectivity';
import { OfflineCopy } from './offline_copy';
import { offlineUser } from './offline_user';
import { outbox } from './outbox';

/** A user signed in (or the session was restored): their drafts, outbox and copy are the ones in use. */
export function openOfflineWork(userId: number): Promise<void> {
  offlineUser.id = userId;
  connectivity.watch();
  return outbox.open(userId);
}

/** Sign-out: the outbox and drafts stay on the device for the user's next sign-in; the copy is removed. */
export async function closeOfflineWork(): Promise<void> {
  const userId = offlineUser.id;
  outbox.close();
  offlineUser.id = null;
  if (userId !== null) await OfflineCopy.removeAll(userId).catch(() => undefined);
}
