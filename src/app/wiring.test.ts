import { getSessionProvider, noSession } from '@/core/sessionProvider';
import { getDownloadHeaders } from '@/printing/downloadHeaders';
import { authService } from '@/session/authService';
import { wireApp } from './wiring';

it('loading the session changes nothing; wiring installs it for the REST client and the label downloads', async () => {
  expect(getSessionProvider()).toBe(noSession);
  const headers = jest
    .spyOn(authService, 'getDownloadHeaders')
    .mockResolvedValue({ Authorization: 'Bearer t' });

  wireApp();
  expect(getSessionProvider()).toBe(authService);
  await expect(getDownloadHeaders('https://quilto.example/label.pdf')).resolves.toEqual({
    Authorization: 'Bearer t',
  });
  expect(headers).toHaveBeenCalledWith('https://quilto.example/label.pdf');
});
