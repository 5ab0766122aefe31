import { resources as appResources, type Resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import type { AnalyticsLoaders } from '../analyticsLoader';
import { analyticsLoaders } from '../createAnalyticsLoader';
import { HomeController } from './homeController';

// The filter takes the client from the hook: the factory reads only the resources.
export const createHomeController = (
  _client?: ClientRecord | null,
  resources: Resources = appResources,
  overrides: { loaders?: AnalyticsLoaders; now?: Date } = {},
) => new HomeController(overrides.loaders ?? analyticsLoaders(resources), overrides.now);
