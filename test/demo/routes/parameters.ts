/**
 * The parameter catalogue, the option dictionary and the client's quality documents. The first two are
 * servers of their own in production; the demo answers them under its own paths, which `npm start` and
 * the browser build give the app as its settings.
 */
import { createDemoCatalogue } from '../catalogueData';
import type { DemoContext, DemoRoute } from './types';
import { demoState, matches, ok, page } from './types';

/** Where the demo answers the parameter catalogue and the option dictionary (scripts/start.mjs and the browser build point the settings here). */
export const PARAMETER_CATALOG_PATH = '/catalogue';
export const OPTION_DICTIONARY_PATH = '/options';

const catalogueOf = demoState(() => createDemoCatalogue());

/** The definitions of the category the query names; none without a category. */
function paramsOf(context: DemoContext) {
  const categoryId = context.numberQuery('categoryId');
  if (categoryId === undefined) return [];
  return catalogueOf(context.data)
    .params.filter((param) => param.categoryId === categoryId)
    .map(({ categoryId: _category, ...param }) => param);
}

export const parameterRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: `${PARAMETER_CATALOG_PATH}/knowledge/getParams`,
    outsideApi: true,
    handle: (context) => ok(paramsOf(context)),
  },
  {
    method: 'GET',
    path: `${PARAMETER_CATALOG_PATH}/knowledge/param-value-links`,
    outsideApi: true,
    handle(context) {
      const ids = new Set(paramsOf(context).map((param) => param.id));
      return ok(
        catalogueOf(context.data).valueLinks.filter(
          (link) => ids.has(link.sourceParamId) && ids.has(link.resultParamId),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: `${OPTION_DICTIONARY_PATH}/option/find`,
    outsideApi: true,
    handle(context) {
      const paramId = context.numberQuery('paramId');
      const query = context.query('query') ?? '';
      return ok(
        catalogueOf(context.data)
          .options.filter((option) => option.paramId === paramId && matches(query, option.name))
          .map(({ id, name }) => ({ id, name })),
      );
    },
  },
  {
    method: 'GET',
    path: 'qualityDocument/findQualityDocument',
    handle(context) {
      const query = context.query('query') ?? '';
      return page(
        catalogueOf(context.data).qualityDocuments.filter((row) => matches(query, row.name)),
        context,
      );
    },
  },
];
