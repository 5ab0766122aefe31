/** Every method of the server tables exists on its service, so none goes missing unnoticed. */
import expected from '@test/fixtures/service-methods.json';
import { clientService } from './clientService';
import * as collection from './index';
import { knowledgeService } from './knowledgeService';
import { markingService } from './markingService';
import { propertyService } from './propertyService';
import { wmsService } from './wmsService';

/**
 * Holds the live service objects up against a JSON fixture that maps service names to method
 * names. The index exports are spread first and five services follow by name, so a named one wins
 * over an equal key. A fixture name found in neither place reads as undefined and fails its row.
 */
const services: Record<string, object> = {
  ...collection,
  knowledgeService,
  clientService,
  propertyService,
  wmsService,
  markingService,
};

describe('service method names', () => {
  it('covers all 551 rows of the 20 services', () => {
    expect(Object.keys(expected)).toHaveLength(20);
    // Fixed totals catch a row dropped from the fixture, which the check per service would pass.
    expect(Object.values(expected).flat()).toHaveLength(551);
  });

  it.each(Object.entries(expected))('%s has every method of its table', (name, methods) => {
    const service = services[name] as Record<string, unknown>;
    expect(service).toBeDefined();
    // Gathering the absent names first makes one failure list them together.
    const missing = methods.filter((method) => typeof service[method] !== 'function');
    expect(missing).toEqual([]);
  });

  it('the collection offers the REST client beside the services', () => {
    expect(typeof collection.httpClient.get).toBe('function');
  });
});
