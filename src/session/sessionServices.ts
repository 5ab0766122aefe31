/**
 * What the session reaches only through a load: the sign-in and token service, the quick-login store,
 * the REST client and the application-data calls, with the record shapes they check answers against.
 * The sign-in screen draws without them; its first press waits for them.
 */
export { authService } from './authService';
export { secureStorageService } from './secureStorageService';
export { httpClient } from '@/core/httpClient';
export { clientService } from '@/services/clientService';
export { knowledgeService } from '@/services/knowledgeService';
