import { httpClient } from '@/core/httpClient';
import { plainAnswers } from '@/core/answerKinds';
import type { ApplicationData } from '@/records/application';

/** The application data for the second, simpler application-data context. */
export class AppService {
  getApplicationData(): Promise<ApplicationData> {
    return httpClient.get<ApplicationData>('knowledge/getApplicationData', {
      expect: plainAnswers.anyRecord,
    });
  }
}

export const appService = new AppService();
