/*
 * Signs two demo users in on one running server and reads the authorization header of its newest
 * recorded request, showing that the resources follow the latest sign-in.
 */
import { startSignedInDemo } from './signedInDemo';

test('the resources go to the demo as the signed-in user, and a sign-in takes any demo user', async () => {
  const demo = await startSignedInDemo({ login: 'store@example.com' });
  try {
    // A function, because each read should look at the newest request at that moment.
    const lastRead = () => demo.server.requests.at(-1)!;
    await expect(demo.resources.warehouses.read(1)).resolves.toMatchObject({ id: 1 });
    expect(lastRead().headers.authorization).toBe(`JWT ${demo.token}`);
    expect(demo.token).toMatch(/store@example\.com/);

    // The analyst signs in with the second factor.
    expect(await demo.signIn('secure@example.com')).toMatchObject({ login: 'secure@example.com' });
    await demo.resources.warehouses.read(1);
    expect(lastRead().headers.authorization).toMatch(/^JWT access\.secure@example\.com\./);
    // The login is looked up among the server's users before any request, so the current token
    // stays.
    await expect(demo.signIn('nobody@example.com')).rejects.toThrow('No demo user nobody@example.com');
  } finally {
    await demo.stop();
  }
});
