import { httpClient } from '@/core/httpClient';
import type { ApplicationData } from '@/services/types';

/** The application data for the second, simpler application-data context. */
export class AppService {
  getApplicationData(): Promise<ApplicationData> {
    return httpClient.get<ApplicationData>('knowledge/getApplicationData', { expect: 'record' });
  }
}

export const appService = new AppService();
