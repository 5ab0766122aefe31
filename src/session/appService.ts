import { httpClient } from '@/core/httpClient';
import { answers } from '@/core/answers';
import type { ApplicationData } from '@/records/application';

/** The application data for the second, simpler application-data context. */
export class AppService {
  getApplicationData(): Promise<ApplicationData> {
    return httpClient.get<ApplicationData>('knowledge/getApplicationData', { expect: answers.record() });
  }
}

export const appService = new AppService();
