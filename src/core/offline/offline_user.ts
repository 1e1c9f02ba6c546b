/** The user whose drafts, outbox and offline copy are in use: the signed-in one, or none. */
export const offlineUser = { id: null as number | null };
