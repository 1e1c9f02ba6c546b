/**
 * The offline machinery the app shell starts once a user is known, as one module: the shell loads it with a
 * single `import()` after the login form is drawn. Modules of it that other screens share land in the web's
 * shared chunk, which has no address of its own: imported one by one, such a module could be asked for before
 * that chunk is in, while a chunk of its own brings the shared chunk with it.
 */
export { openOfflineWork } from '../../core/offline/offline_session';
export { connectivity } from '../../core/offline/app_connectivity';
export { OfflineCopy } from '../../core/offline/offline_copy';
export { loadCompanyHeader } from '../settings/api';
