import { ApiClient } from '../../core/network/api_client';
import { SecureStorageService } from '../../core/storage/secure_storage_service';
import { AuthApi } from './api';

/**
 * Ends the session on this device at once. The server is told too (POST /logout with the session's token,
 * read before the store is emptied), but that is not waited for and its outcome changes nothing: a server
 * without the route answers 404, one that already ended the token answers 401. The user's outbox and drafts
 * stay on the device for their next sign-in; the offline copy is removed.
 */
export async function signOut(apiClient: ApiClient = ApiClient.instance): Promise<void> {
  let token: string | null = null;
  try {
    token = await SecureStorageService.getToken();
  } catch {
    // A store that cannot be read has no token to end.
  }
  if (token !== null && token !== '') {
    apiClient.post(AuthApi.logout, {}, { token }).catch(() => {});
  }
  await SecureStorageService.clearAll();
  // The offline machinery is loaded after the first screen (main.tsx), not with the login form's code.
  await (await import('../../core/offline/offline_session')).closeOfflineWork();
}
