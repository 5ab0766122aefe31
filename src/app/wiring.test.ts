import { getSessionProvider, noSession } from '@/core/sessionProvider';
import { getDownloadHeaders } from '@/printing/downloadHeaders';
import { authService } from '@/session/authService';
import { bundledSessionServices } from '@/session/bundledSessionServices';
import { deferredAuth } from '@/session/deferredSession';
import { installSessionServices, loadedSessionServices } from '@/session/loadSessionServices';
import { wireApp } from './wiring';

it('loading the session changes nothing; wiring installs it for the REST client and the label downloads, and brings it in after the first screen', async () => {
  expect(getSessionProvider()).toBe(noSession);
  const headers = jest
    .spyOn(authService, 'getDownloadHeaders')
    .mockResolvedValue({ Authorization: 'Bearer t' });

  const init = jest.spyOn(authService, 'init');

  wireApp();
  expect(getSessionProvider()).toBe(deferredAuth);
  // The late chunk's own loader would bring the whole shell; the service module alone stands in.
  installSessionServices(bundledSessionServices);
  // Once the first screen is up the services come in and read the stored session, before any press.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loadedSessionServices()?.authService).toBe(authService);
  expect(init).toHaveBeenCalled();
  await expect(getDownloadHeaders('https://quilto.example/label.pdf')).resolves.toEqual({
    Authorization: 'Bearer t',
  });
  expect(headers).toHaveBeenCalledWith('https://quilto.example/label.pdf');
});
