import { getSessionProvider, noSession } from '@/core/sessionProvider';
import { getDownloadHeaders } from '@/printing/downloadHeaders';
import { authService } from '@/session/authService';
import { bundledSessionServices } from '@/session/bundledSessionServices';
import { deferredAuth } from '@/session/deferredSession';
import { installSessionServices } from '@/session/loadSessionServices';
import { wireApp } from './wiring';

it('loading the session changes nothing; wiring installs it for the REST client and the label downloads', async () => {
  expect(getSessionProvider()).toBe(noSession);
  const headers = jest
    .spyOn(authService, 'getDownloadHeaders')
    .mockResolvedValue({ Authorization: 'Bearer t' });

  wireApp();
  expect(getSessionProvider()).toBe(deferredAuth);
  // The late chunk's own loader would bring the whole shell; the service module alone stands in.
  installSessionServices(bundledSessionServices);
  await expect(getDownloadHeaders('https://quilto.example/label.pdf')).resolves.toEqual({
    Authorization: 'Bearer t',
  });
  expect(headers).toHaveBeenCalledWith('https://quilto.example/label.pdf');
});
