/**
 * What the session calls only once someone is signed in: the REST client and the application-data
 * calls, with the record shapes they check answers against. The sign-in screen runs without them.
 */
export { httpClient } from '@/core/httpClient';
export { clientService } from '@/services/clientService';
export { knowledgeService } from '@/services/knowledgeService';
