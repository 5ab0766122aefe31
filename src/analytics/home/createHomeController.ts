import { resources as appResources, type Resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { analyticsLoaders } from '../createAnalyticsLoader';
import { HomeController } from './homeController';

// The filter takes the client from the hook: the factory reads only the resources.
export const createHomeController = (_client?: ClientRecord | null, resources: Resources = appResources) =>
  new HomeController(analyticsLoaders(resources));
