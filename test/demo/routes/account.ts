/** The application data, the client record and its label printers. */
import type { ApplicationData } from '@/records/application';
import type { DemoData, DemoUser } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { bodyOf, listOf, matches, ok } from './types';

// Countries of origin on product labels.
const COUNTRIES = [
  { countryId: 643, name: 'Россия' },
  { countryId: 112, name: 'Беларусь' },
  { countryId: 398, name: 'Казахстан' },
  { countryId: 156, name: 'Китай' },
  { countryId: 792, name: 'Турция' },
  { countryId: 860, name: 'Узбекистан' },
];

const staffOf = ({ data }: Pick<DemoContext, 'data'>) =>
  data.users.map(({ userId, login, name, email, roles }) => ({ userId, login, name, email, roles }));

/** A user's application data as the server answers it; tests of screens take it from here too. */
export function applicationDataOf(data: DemoData, user: DemoUser): ApplicationData {
  const answer = {
    user: {
      userId: user.userId,
      login: user.login,
      name: user.name,
      email: user.email,
      roles: user.roles,
      client: user.client ?? data.client,
      warehouses: data.warehouses.filter((warehouse) => user.warehouseIds.includes(warehouse.id ?? 0)),
    },
    warehouses: data.warehouses,
    labels: data.labels,
    // The staff by id (as text) to the name the screens show for it.
    users: Object.fromEntries(data.users.map((staff) => [String(staff.userId), staff.name])),
    jobs: [],
    personPositions: [{ id: 1, name: 'Кладовщик' }],
    // Roubles for one unit, by currency code.
    currencyRates: { USD: 92.5, CNY: 12.7 },
    hasIntegrations: true,
  };
  // The typed records travel as plain JSON records.
  return answer as unknown as ApplicationData;
}

export const accountRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'knowledge/getApplicationData',
    handle: ({ data, user }) => ok(applicationDataOf(data, user)),
  },
  {
    method: 'POST',
    path: 'knowledge/updatePrinters',
    handle(context) {
      const { data } = context;
      const changes = listOf<{ id?: number }>(context) ?? [];
      data.labels = data.labels.map((label) => {
        const change = changes.find((candidate) => candidate.id === label.id);
        return change ? { ...label, ...change } : label;
      });
      return ok(data.labels);
    },
  },
  {
    method: 'POST',
    path: 'client/updateClient',
    handle(context) {
      const { data } = context;
      // The client's id is the server's to keep.
      const { clientId: _ignored, ...changes } = bodyOf<Record<string, unknown>>(context, {});
      data.client = { ...data.client, ...changes };
      return ok(data.client);
    },
  },
  { method: 'GET', path: 'client/getUsers', handle: (context) => ok(staffOf(context)) },
  {
    method: 'GET',
    path: 'knowledge/fetchCountry',
    handle(context) {
      const limit = context.numberQuery('limit') ?? 100;
      return ok(COUNTRIES.filter((country) => matches(context.query('query'), country.name)).slice(0, limit));
    },
  },
];
