/**
 * Rows of every service, sent through the REST client to the loopback server:
 * verb, path, query pairs in order and body as the server sees them.
 */
import { brandService } from './brandService';
import { categoryService } from './categoryService';
import { clientService } from './clientService';
import { contractorService } from './contractorService';
import { customerService } from './customerService';
import { fbsService } from './fbsService';
import { knowledgeService } from './knowledgeService';
import { markingService } from './markingService';
import { modelService } from './modelService';
import { orderService } from './orderService';
import { packService } from './packService';
import { priceService } from './priceService';
import { productService } from './productService';
import { propertyService } from './propertyService';
import { stockService } from './stockService';
import { supplyService } from './supplyService';
import { tagService } from './tagService';
import { taskService } from './taskService';
import { apiPath as api, itSendsEachRow, sent, startLoopbackApi, type WireRow } from './testing/loopback';
import { warehouseService } from './warehouseService';
import { wmsService } from './wmsService';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('../core/config', () => require('./testing/furtherServers').mockConfigWithFurtherServers());

/**
 * Each row holds a title, a function making one service call, and the request expected for it. The
 * call is wrapped in a function so that building the table sends nothing. Order in the pair list
 * matters: addPack(1, 'B', { id: 9 }, true, 'OZON', 4) must give barcode, boxId, jobId, orderId,
 * addToOrder, service, whatever the argument order. Lists take three forms, so copy the one the
 * method uses: [4, 5] joined as '4,5', a repeated plain key, or a repeated key with "[]". A body
 * of {}, a null and an omitted body are written differently on purpose; don't swap them to tidy a
 * row.
 */
const rows: WireRow[] = [
  // knowledge
  [
    'knowledge.getApplicationData',
    () => knowledgeService.getApplicationData(),
    sent('GET', api('knowledge/getApplicationData')),
  ],
  [
    'knowledge.fetchTnved always sends limit 100',
    () => knowledgeService.fetchTnved('шов', 7),
    sent('GET', api('knowledge/fetchTnved'), [
      ['query', 'шов'],
      ['wildberriesTypeId', 7],
      ['limit', 100],
    ]),
  ],
  [
    'knowledge.fetchRegion without a record',
    () => knowledgeService.fetchRegion('Мос'),
    sent('GET', api('knowledge/fetchRegion'), [
      ['query', 'Мос'],
      ['limit', 100],
    ]),
  ],
  [
    'knowledge.fetchRegion with a country',
    () => knowledgeService.fetchRegion('Мос', { countryId: 3 }),
    sent('GET', api('knowledge/fetchRegion'), [
      ['query', 'Мос'],
      ['countryId', 3],
      ['limit', 100],
    ]),
  ],
  [
    'knowledge.fetchCountry defaults',
    () => knowledgeService.fetchCountry('Рос'),
    sent('GET', api('knowledge/fetchCountry'), [
      ['query', 'Рос'],
      ['limit', 100],
    ]),
  ],
  [
    'knowledge.linkCategoriesToParam',
    () => knowledgeService.linkCategoriesToParam(5, true, 9),
    sent(
      'POST',
      api('knowledge/linkCategoriesToParam'),
      [
        ['paramId', 5],
        ['categoryId', 9],
        ['useAllCategories', true],
      ],
      {},
    ),
  ],
  [
    'knowledge.getParamOptions without text',
    () => knowledgeService.getParamOptions(5),
    sent('GET', api('knowledge/fetchOptions'), [
      ['paramId', 5],
      ['query', ''],
    ]),
  ],
  [
    'knowledge.updatePrinters',
    () => knowledgeService.updatePrinters([{ id: 1, printerName: 'P1' }]),
    sent('POST', api('knowledge/updatePrinters'), [], [{ id: 1, printerName: 'P1' }]),
  ],
  [
    'knowledge.removeJob defaults',
    () => knowledgeService.removeJob({ id: 4 }),
    sent('POST', api('knowledge/removeJob'), [['deleted', false]], { id: 4 }),
  ],
  [
    'knowledge.mergeCategories',
    () => knowledgeService.mergeCategories(5, 6),
    sent(
      'POST',
      api('knowledge/mergeCategories'),
      [
        ['category', 5],
        ['removedCategory', 6],
      ],
      {},
    ),
  ],
  [
    'knowledge.removeBarcodeRegion',
    () => knowledgeService.removeBarcodeRegion(8),
    sent('POST', api('knowledge/removeBarcodeRegion'), [['barcodeRegionId', 8]], {}),
  ],
  [
    'knowledge.getParams on the parameter catalogue, fromUser overwritten and last',
    () => knowledgeService.getParams({ fromUser: false, categoryId: 2 }),
    sent('GET', '/catalogue/knowledge/getParams', [
      ['categoryId', 2],
      ['fromUser', true],
    ]),
  ],
  [
    'knowledge.getClientParams on the API',
    () => knowledgeService.getClientParams({ useClientParams: false, categoryId: 2 }),
    sent('GET', api('knowledge/getParams'), [
      ['categoryId', 2],
      ['useClientParams', true],
    ]),
  ],
  [
    'knowledge.getAllParams',
    () => knowledgeService.getAllParams({ a: 1 }),
    sent('POST', '/catalogue/knowledge/getAllParams', [], { a: 1 }),
  ],
  [
    'knowledge.getParamValueLinks',
    () => knowledgeService.getParamValueLinks({ paramId: 3 }),
    sent('GET', '/catalogue/knowledge/param-value-links', [['paramId', 3]]),
  ],
  [
    'knowledge.createCountry',
    () => knowledgeService.createCountry({ name: 'X' }),
    sent('POST', api('knowledge/createCountry'), [['name', 'X']], {}),
  ],
  [
    'knowledge.getAliexpressParamValues',
    () => knowledgeService.getAliexpressParamValues(1, 2, 3, 4),
    sent('GET', api('knowledge/getAliexpressParamValues'), [
      ['organizationId', 4],
      ['paramId', 2],
      ['level', 3],
      ['categoryId', 1],
    ]),
  ],
  // client
  [
    'client.recalculateReportsCurrency',
    () => clientService.recalculateReportsCurrency(),
    sent('POST', api('client/recalculate-reports-currency')),
  ],
  [
    'client.updateClientParam',
    () => clientService.updateClientParam([1], ['OZON']),
    sent('POST', api('client/updateClientParam'), [], { schemaList: [1], services: ['OZON'] }),
  ],
  ['client.removePerson', () => clientService.removePerson(7), sent('DELETE', api('client/person/7'))],
  [
    'client.updateLanguage defaults',
    () => clientService.updateLanguage('ru'),
    sent(
      'POST',
      api('client/updateLanguage'),
      [
        ['language', 'ru'],
        ['sendToAuth', true],
      ],
      {},
    ),
  ],
  [
    'client.getAuthToken defaults',
    () => clientService.getAuthToken({ a: 1 }, 3),
    sent(
      'POST',
      api('client/getAuthToken'),
      [
        ['organizationId', 3],
        ['isSuz', false],
      ],
      { a: 1 },
    ),
  ],
  [
    'client.linkTelegramChat',
    () => clientService.linkTelegramChat(55),
    sent(
      'POST',
      api('client/linkTelegramChat'),
      [
        ['botName', 'NOTIFIER'],
        ['chatId', 55],
      ],
      {},
    ),
  ],
  [
    'client.updateCards',
    () => clientService.updateCards('OZON', 2),
    sent(
      'POST',
      api('client/updateCards'),
      [
        ['service', 'OZON'],
        ['organizationId', 2],
        ['isFullLoad', true],
      ],
      {},
    ),
  ],
  [
    'client.createServiceIntegration',
    () => clientService.createServiceIntegration({ organizationId: 4, service: 'OZON', apiKey: 'k' }),
    sent('POST', api('client/integration/4/OZON'), [], { organizationId: 4, service: 'OZON', apiKey: 'k' }),
  ],
  [
    'client.removeServiceIntegration',
    () => clientService.removeServiceIntegration({ organizationId: 4, service: 'OZON' }),
    sent('DELETE', api('client/integration/4/OZON')),
  ],
  [
    'client.checkWooCommerceCredentials',
    () => clientService.checkWooCommerceCredentials(1, 'shop.example', 'ck', 'cs'),
    sent(
      'POST',
      api('client/checkWooCommerceCredentials'),
      [
        ['organizationId', 1],
        ['domain', 'shop.example'],
        ['consumerKey', 'ck'],
        ['consumerSecret', 'cs'],
      ],
      {},
    ),
  ],
  [
    'client.connectSuz',
    () => clientService.connectSuz('sig', 5),
    sent('POST', api('client/connectSuz'), [['organizationId', 5]], { signature: 'sig' }),
  ],
  // property
  [
    'property.getProperties',
    () => propertyService.getProperties('OZON', 0),
    sent('GET', api('property/getProperties'), [
      ['component', 'OZON'],
      ['organizationId', 0],
    ]),
  ],
  [
    'property.getPropertiesList without organisation',
    () => propertyService.getPropertiesList('STOCKS'),
    sent('GET', api('property/list/STOCKS')),
  ],
  [
    'property.getPropertiesList with 0',
    () => propertyService.getPropertiesList('fbs', 0),
    sent('GET', api('property/list/fbs'), [['organizationId', 0]]),
  ],
  [
    'property.updateProperty',
    () =>
      propertyService.updateProperty({
        component: 'FBS',
        name: 'useFbsTasks',
        value: 'true',
        organizationId: 0,
      }),
    sent(
      'POST',
      api('property/updateProperty'),
      [
        ['component', 'FBS'],
        ['name', 'useFbsTasks'],
        ['value', 'true'],
        ['organizationId', 0],
      ],
      {},
    ),
  ],
  ['property.deleteProperty', () => propertyService.deleteProperty(3), sent('DELETE', api('property/3'))],
  // brand
  [
    'brand.find',
    () => brandService.find({ query: 'a', page: 1, limit: 20 }),
    sent('GET', api('brand/find'), [
      ['query', 'a'],
      ['page', 1],
      ['limit', 20],
    ]),
  ],
  [
    'brand.create without a trailing slash',
    () => brandService.create({ name: 'B' }),
    sent('POST', api('brand'), [], { name: 'B' }),
  ],
  [
    'brand.update',
    () => brandService.update({ brandId: 4, name: 'B' }),
    sent('PUT', api('brand/4'), [], { brandId: 4, name: 'B' }),
  ],
  [
    'brand.remove restores with false',
    () => brandService.remove(4, false),
    sent('DELETE', api('brand/4'), [['deleted', false]]),
  ],
  [
    'brand.merge',
    () => brandService.merge(1, 2),
    sent(
      'POST',
      api('brand/merge'),
      [
        ['brandId', 1],
        ['removedBrandId', 2],
      ],
      {},
    ),
  ],
  // category
  [
    'category.fetch defaults',
    () => categoryService.fetch('a'),
    sent('GET', api('category/suggest'), [
      ['query', 'a'],
      ['limit', 20],
    ]),
  ],
  [
    'category.fetchCategories keeps the default',
    () => categoryService.fetchCategories('a'),
    sent('GET', api('category/suggest'), [
      ['query', 'a'],
      ['limit', 20],
    ]),
  ],
  [
    'category.createCategory with the trailing slash',
    () => categoryService.createCategory({ name: 'C' }),
    sent('POST', api('category/'), [], { name: 'C' }),
  ],
  [
    'category.removeCategory',
    () => categoryService.removeCategory(3, false),
    sent('DELETE', api('category/3'), [['deleted', false]]),
  ],
  [
    'category.removeParamFromCategory',
    () => categoryService.removeParamFromCategory(3, 9),
    sent('DELETE', api('category/9/param/3')),
  ],
  [
    'category.fetchAliexpressCategories keeps the default',
    () => categoryService.fetchAliexpressCategories('x'),
    sent('GET', api('category/aliexpress/find'), [
      ['query', 'x'],
      ['limit', 20],
    ]),
  ],
  [
    'category.getCategoryLinks',
    () =>
      categoryService.getCategoryLinks({
        wildberriesCategoryId: 1,
        ozonDescriptionCategoryId: 0,
        aliexpressCategoryId: 0,
        nationalCatalogId: 0,
        yandexMarketCategoryId: 0,
        avitoCategoryId: 0,
        categoryId: 7,
      }),
    sent('GET', api('category/links'), [
      ['wildberriesCategoryId', 1],
      ['ozonDescriptionCategoryId', 0],
      ['aliexpressCategoryId', 0],
      ['nationalCatalogId', 0],
      ['yandexMarketCategoryId', 0],
      ['avitoCategoryId', 0],
      ['categoryId', 7],
    ]),
  ],
  // contractor
  [
    'contractor.fetch defaults',
    () => contractorService.fetch('a'),
    sent('GET', api('contractor/list'), [
      ['query', 'a'],
      ['limit', 20],
    ]),
  ],
  [
    'contractor.archive',
    () => contractorService.archive(3, true),
    sent('POST', api('contractor/archive/3'), [['deleted', true]], {}),
  ],
  [
    'contractor.remove restores with false',
    () => contractorService.remove(3, false),
    sent('DELETE', api('contractor/archive/3'), [['deleted', false]]),
  ],
  [
    'contractor.findMoySklad puts the organisation last',
    () => contractorService.findMoySklad(2, { organizationId: 9, query: 'a' }),
    sent('GET', api('contractor/moySklad'), [
      ['query', 'a'],
      ['organizationId', 2],
    ]),
  ],
  [
    'contractor.findMoySkladContracts',
    () => contractorService.findMoySkladContracts(2, { query: 'b' }),
    sent('GET', api('contractor/moySklad/contract'), [
      ['query', 'b'],
      ['organizationId', 2],
    ]),
  ],
  [
    'contractor.addToModel',
    () => contractorService.addToModel(1, 2),
    sent('POST', api('contractor/1/model/2')),
  ],
  [
    'contractor.exportArticles',
    () => contractorService.exportArticles(true),
    sent('POST', api('contractor/article/export'), [['isGroup', true]], {}),
  ],
  [
    'contractor.update',
    () => contractorService.update({ id: 6, name: 'S' }),
    sent('PUT', api('contractor/6'), [], { id: 6, name: 'S' }),
  ],
  // customer
  [
    'customer.store',
    () => customerService.store({ name: 'Иван' }),
    sent('POST', api('customer/'), [], { name: 'Иван' }),
  ],
  [
    'customer.addToBlacklist',
    () => customerService.addToBlacklist({ id: 5 }),
    sent('POST', api('customer/blacklist/'), [], { id: 5 }),
  ],
  [
    'customer.addToBlacklistById',
    () => customerService.addToBlacklistById(5),
    sent('POST', api('customer/blacklist/5')),
  ],
  [
    'customer.removeFromBlacklistById',
    () => customerService.removeFromBlacklistById(5),
    sent('DELETE', api('customer/blacklist/5')),
  ],
  // model
  [
    'model.duplicateModel',
    () => modelService.duplicateModel(1, 2),
    sent('POST', api('model/1/duplicate'), [['sourceModelId', 2]], null),
  ],
  ['model.find', () => modelService.find({ page: 1 }), sent('POST', api('model/find'), [['page', 1]], {})],
  [
    'model.archiveModel',
    () => modelService.archiveModel(3, true),
    sent('DELETE', api('model/archive/3'), [['deleted', true]]),
  ],
  [
    'model.restoreModel',
    () => modelService.restoreModel('u-1', 3),
    sent(
      'POST',
      api('model/restore'),
      [
        ['historyUuid', 'u-1'],
        ['organizationId', 3],
      ],
      null,
    ),
  ],
  // price
  [
    'price.updatePrices with runTask',
    () => priceService.updatePrices([{ id: 1 }], { runTask: true }),
    sent('POST', api('prices/updatePrices'), [['runTask', true]], [{ id: 1 }]),
  ],
  [
    'price.updatePrices with runTask false',
    () => priceService.updatePrices([], { runTask: false }),
    sent('POST', api('prices/updatePrices'), [['runTask', false]], []),
  ],
  [
    'price.updatePrices without options',
    () => priceService.updatePrices([]),
    sent('POST', api('prices/updatePrices'), [], []),
  ],
  [
    'price.setPricesOnOtherMp: named values replace the record and slaveServices is a "[]" list',
    () =>
      priceService.setPricesOnOtherMp(
        { mainService: 'X', page: 1 },
        'OZON',
        ['WILDBERRIES', 'YANDEX_MARKET'],
        10,
        5,
      ),
    sent('GET', api('prices/setPricesOnOtherMp'), [
      ['page', 1],
      ['mainService', 'OZON'],
      ['slaveServices[]', 'WILDBERRIES'],
      ['slaveServices[]', 'YANDEX_MARKET'],
      ['addPrice', 10],
      ['addPercent', 5],
    ]),
  ],
  [
    'price.updateFrom',
    () => priceService.updateFrom('OZON'),
    sent('POST', api('prices/updateFrom'), [['service', 'OZON']], {}),
  ],
  // tag
  ['tag.create', () => tagService.create('новый'), sent('POST', api('tag'), [], { name: 'новый' })],
  [
    'tag.createWithColor',
    () => tagService.createWithColor('a', '#ff0000'),
    sent('POST', api('tag'), [], { name: 'a', color: '#ff0000' }),
  ],
  [
    'tag.update',
    () => tagService.update({ id: 3, name: 'a' }),
    sent('PUT', api('tag/3'), [], { id: 3, name: 'a' }),
  ],
  ['tag.delete', () => tagService.delete(3), sent('DELETE', api('tag/3'))],
  ['tag.addTagToModel', () => tagService.addTagToModel(1, 2), sent('PUT', api('tag/model/1/2'))],
  [
    'tag.removeTagFromProduct',
    () => tagService.removeTagFromProduct(1, 2),
    sent('DELETE', api('tag/product/1/2')),
  ],
  // warehouse
  [
    'warehouse.getStorageZones without a warehouse',
    () => warehouseService.getStorageZones(),
    sent('GET', api('warehouse/storage-zones')),
  ],
  [
    'warehouse.getStorageZones',
    () => warehouseService.getStorageZones(4),
    sent('GET', api('warehouse/storage-zones'), [['warehouseId', 4]]),
  ],
  [
    'warehouse.saveStorageZone',
    () => warehouseService.saveStorageZone({ id: 2, name: 'A' } as never),
    sent('PUT', api('warehouse/storage-zone'), [], { id: 2, name: 'A' }),
  ],
  [
    'warehouse.removeWarehouse defaults',
    () => warehouseService.removeWarehouse(3),
    sent(
      'POST',
      api('warehouse/removeWarehouse'),
      [
        ['warehouseId', 3],
        ['restore', false],
      ],
      null,
    ),
  ],
  [
    'warehouse.getWarehouseList without a marketplace',
    () => warehouseService.getWarehouseList(),
    sent('GET', api('warehouse/list')),
  ],
  [
    'warehouse.getWarehouses',
    () => warehouseService.getWarehouses('OZON'),
    sent('GET', api('warehouse/service'), [['service', 'OZON']]),
  ],
  [
    'warehouse.findItemHistory repeats the plain key',
    () => warehouseService.findItemHistory({ skuId: [1, 2], operations: ['PUT', 'MOVE'], page: 1 }),
    sent('GET', api('wms/findItemHistory'), [
      ['skuId', 1],
      ['skuId', 2],
      ['operations', 'PUT'],
      ['operations', 'MOVE'],
      ['page', 1],
    ]),
  ],
  [
    'warehouse.findItemHistoryActions repeats the plain key',
    () => warehouseService.findItemHistoryActions({ itemId: 3, operations: ['PUT', 'MOVE'] }),
    sent('GET', api('wms/item-history-actions'), [
      ['itemId', 3],
      ['operations', 'PUT'],
      ['operations', 'MOVE'],
    ]),
  ],
  [
    'warehouse.lostItem',
    () => warehouseService.lostItem(5, 6),
    sent(
      'POST',
      api('wms/lostItem'),
      [
        ['wmsItemId', 5],
        ['inventoryId', 6],
      ],
      null,
    ),
  ],
  [
    'warehouse.closeInventory',
    () => warehouseService.closeInventory(9),
    sent('POST', api('wms/closeInventory'), [['id', 9]], null),
  ],
  [
    'warehouse.createOrUpdateCell',
    () => warehouseService.createOrUpdateCell({ id: 1 } as never, { warehouseId: 2 }),
    sent('POST', api('warehouse/createOrUpdateCell'), [['warehouseId', 2]], { id: 1 }),
  ],
  [
    'warehouse.findItem leaves the barcode as it is',
    () => warehouseService.findItem('ЗФЗУК', true),
    sent('GET', api('wms/findItem'), [
      ['barcode', 'ЗФЗУК'],
      ['full', true],
    ]),
  ],
  // wms
  [
    'wms.findItemHistory uses "[]" lists',
    () => wmsService.findItemHistory({ operations: ['PUT'] }),
    sent('GET', api('wms/findItemHistory'), [['operations[]', 'PUT']]),
  ],
  [
    'wms.putItemToCell',
    () => wmsService.putItemToCell(1, 2, 3),
    sent(
      'POST',
      api('wms/putItemToCell'),
      [
        ['itemId', 1],
        ['cellId', 2],
        ['quantity', 3],
      ],
      null,
    ),
  ],
  [
    'wms.linkProductToItem defaults',
    () => wmsService.linkProductToItem('460', 5),
    sent(
      'POST',
      api('wms/linkProductToItem'),
      [
        ['barcode', '460'],
        ['itemId', 5],
        ['override', false],
      ],
      null,
    ),
  ],
  [
    'wms.getItemsByOrder joins the lines',
    () => wmsService.getItemsByOrder(3, [4, 5]),
    sent('GET', api('wms/getItemsByOrder'), [
      ['orderId', 3],
      ['orderProductIds', '4,5'],
    ]),
  ],
  [
    'wms.getItemsByOrder without lines',
    () => wmsService.getItemsByOrder(3, []),
    sent('GET', api('wms/getItemsByOrder'), [['orderId', 3]]),
  ],
  [
    'wms.getReserveAndStockByOrder',
    () => wmsService.getReserveAndStockByOrder([1, 2], 3, 4),
    sent(
      'POST',
      api('wms/getReserveAndStockByOrder'),
      [
        ['warehouseId', 3],
        ['orderId', 4],
      ],
      [1, 2],
    ),
  ],
  [
    'wms.updateProductStocks sends {}',
    () => wmsService.updateProductStocks(),
    sent('POST', api('wms/updateProductStocks'), [], {}),
  ],
  ['wms.inventories without a record', () => wmsService.inventories(), sent('GET', api('wms/inventories'))],
  [
    'wms.addItemInventory by SKU',
    () => wmsService.addItemInventory(undefined, 'C_1', 7, 2, 9),
    sent(
      'POST',
      api('wms/addItemInventory'),
      [
        ['cellBarcode', 'C_1'],
        ['inventoryId', 7],
        ['quantity', 2],
        ['skuId', 9],
      ],
      null,
    ),
  ],
  [
    'wms.getCellById',
    () => wmsService.getCellById(3),
    sent('GET', api('warehouse/getCellById'), [['id', 3]]),
  ],
  [
    'wms.getInventories without the flag',
    () => wmsService.getInventories(),
    sent('GET', api('wms/getInventories')),
  ],
  // stock
  [
    'stock.updateProductStocks sends no body',
    () => stockService.updateProductStocks(),
    sent('POST', api('wms/updateProductStocks')),
  ],
  [
    'stock.getReserveAndStockByOrder',
    () => stockService.getReserveAndStockByOrder({ skuIds: [1], warehouseId: 2, orderId: 3 }),
    sent(
      'POST',
      api('wms/getReserveAndStockByOrder'),
      [
        ['warehouseId', 2],
        ['orderId', 3],
      ],
      [1],
    ),
  ],
  [
    'stock.changeStock',
    () => stockService.changeStock(1, 2, 10, 3, true),
    sent(
      'POST',
      api('wms/changeStock'),
      [
        ['skuId', 1],
        ['warehouseId', 2],
        ['stock', 10],
        ['productId', 3],
        ['updateInService', true],
      ],
      null,
    ),
  ],
  [
    'stock.mergeProductStock',
    () => stockService.mergeProductStock(7, 8),
    sent(
      'POST',
      api('wms/mergeProductStock'),
      [
        ['skuId', 8],
        ['productId', 7],
      ],
      null,
    ),
  ],
  // task
  [
    'task.getTasks sends types as a "[]" list',
    () => taskService.getTasks({ entityId: 5, types: ['A', 'B'] }),
    sent('GET', api('task/getTasks'), [
      ['entityId', 5],
      ['types[]', 'A'],
      ['types[]', 'B'],
    ]),
  ],
  [
    'task.cancelTask',
    () => taskService.cancelTask(7),
    sent('POST', api('task/cancelTask'), [['taskId', 7]], null),
  ],
  [
    'task.getTask',
    () => taskService.getTask({ id: 7, notExpired: true }),
    sent('GET', api('task/getTask'), [
      ['id', 7],
      ['notExpired', true],
    ]),
  ],
  // fbs
  [
    'fbs.createFbsContainers sends the three fields',
    () =>
      fbsService.createFbsContainers(3, { cargoType: 'BOX', sortType: 'sort', count: 2, extra: 1 } as never),
    sent('POST', api('fbs/supply/3/containers'), [], { cargoType: 'BOX', sortType: 'sort', count: 2 }),
  ],
  [
    'fbs.setFbsContainerOrders',
    () => fbsService.setFbsContainerOrders(4, [1, 2]),
    sent('PUT', api('fbs/containers/4/orders'), [], { orderIds: [1, 2] }),
  ],
  [
    'fbs.addFbsContainerOrder',
    () => fbsService.addFbsContainerOrder(4, 5),
    sent('PUT', api('fbs/containers/4/orders/5')),
  ],
  [
    'fbs.approveFbsContainers',
    () => fbsService.approveFbsContainers(3, [7]),
    sent('POST', api('fbs/supply/3/containers/approve'), [], [7]),
  ],
  [
    'fbs.collectOrders',
    () => fbsService.collectOrders([1, 2]),
    sent('POST', api('fbs/collectOrders'), [], [1, 2]),
  ],
  [
    'fbs.moveToCollect',
    () => fbsService.moveToCollect(true, [1], 2),
    sent(
      'POST',
      api('fbs/moveToCollect'),
      [
        ['collect', true],
        ['organizationId', 2],
      ],
      [1],
    ),
  ],
  [
    'fbs.collectItem without an item',
    () => fbsService.collectItem(5, '123'),
    sent(
      'POST',
      api('fbs/collectItem'),
      [
        ['orderProductCollectId', 5],
        ['barcode', '123'],
      ],
      null,
    ),
  ],
  [
    'fbs.collectItem with an item and an empty mark',
    () => fbsService.collectItem(5, '123', { id: 9 }, ''),
    sent(
      'POST',
      api('fbs/collectItem'),
      [
        ['orderProductCollectId', 5],
        ['barcode', '123'],
        ['itemId', 9],
        ['mark', ''],
      ],
      null,
    ),
  ],
  [
    'fbs.addMarksForSet defaults',
    () => fbsService.addMarksForSet(3, ['m1']),
    sent('POST', api('fbs/marks-for-set'), [['checkProductCodeOrder', true]], {
      marks: ['m1'],
      orderProductCollectSetId: 3,
      base64: false,
    }),
  ],
  [
    'fbs.lostItem',
    () => fbsService.lostItem({ id: 4 }),
    sent('POST', api('fbs/lostItem'), [['orderProductCollectId', 4]], null),
  ],
  [
    'fbs.changeStatus',
    () => fbsService.changeStatus([1], 'CANCELLED'),
    sent('POST', api('fbs/changeStatus'), [['status', 'CANCELLED']], [1]),
  ],
  [
    'fbs.returnDefectStockForOrder',
    () => fbsService.returnDefectStockForOrder(3, [{ id: 1, quantity: 2 }], 5),
    sent(
      'POST',
      api('fbs/returnStockForOrder'),
      [
        ['orderId', 3],
        ['returnWarehouseId', 5],
        ['defect', true],
      ],
      [{ id: 1, quantity: 2 }],
    ),
  ],
  [
    'fbs.takeOverPackingOrder',
    () => fbsService.takeOverPackingOrder(4, 9),
    sent('POST', api('fbs/assembly/take-over/4'), [['previousUserId', 9]]),
  ],
  [
    'fbs.deleteEmptySupplies',
    () => fbsService.deleteEmptySupplies({ ids: [1] }),
    sent('DELETE', api('fbs/supplies'), [], { ids: [1] }),
  ],
  [
    'fbs.createAct',
    () => fbsService.createAct(3, 2, 'PICKUP'),
    sent(
      'POST',
      api('fbs/supply/3/documents'),
      [
        ['count', 2],
        ['deliveryMethod', 'PICKUP'],
      ],
      null,
    ),
  ],
  [
    'fbs.assignWarehouses',
    () => fbsService.assignWarehouses({ a: 1 }),
    sent('PATCH', api('fbs/order/warehouse'), [], { a: 1 }),
  ],
  [
    'fbs.findOrderByProductBarcode: barcode first, then the filters',
    () => fbsService.findOrderByProductBarcode('123', { service: 'OZON', replaceSetByComponent: false }),
    sent('GET', api('fbs/findOrderByProductBarcode'), [
      ['barcode', '123'],
      ['service', 'OZON'],
      ['replaceSetByComponent', false],
    ]),
  ],
  [
    'fbs.findOrdersForRefundByProductBarcode: the filters, then barcode',
    () => fbsService.findOrdersForRefundByProductBarcode('123', { barcode: 'x', service: 'OZON' }),
    sent(
      'POST',
      api('fbs/findOrdersForRefundByProductBarcode'),
      [
        ['service', 'OZON'],
        ['barcode', '123'],
      ],
      null,
    ),
  ],
  [
    'fbs.getCollectTask',
    () => fbsService.getCollectTask(true, false, 3, 'OZON', 2),
    sent(
      'POST',
      api('fbs/getCollectTask'),
      [
        ['force', true],
        ['inStock', false],
        ['count', 3],
        ['service', 'OZON'],
        ['storageZoneId', 2],
      ],
      null,
    ),
  ],
  [
    'fbs.setExpirationDate',
    () => fbsService.setExpirationDate({ orderId: 1, productCollectIdToDate: { 5: '2024-03-05' } }),
    sent('POST', api('fbs/expirationDate'), [], { orderId: 1, productCollectIdToDate: { 5: '2024-03-05' } }),
  ],
  ['fbs.createMoySkladDemand', () => fbsService.createMoySkladDemand(3), sent('POST', api('ms/demand/3'))],
  [
    'fbs.updateWildberriesStocks',
    () => fbsService.updateWildberriesStocks(true),
    sent('GET', api('fbs/updateWildberriesStocks'), [['onlyExists', true]]),
  ],
  ['fbs.packOrder', () => fbsService.packOrder(3), sent('POST', api('fbs/order/3/pack'))],
  [
    'fbs.scanRefundCode',
    () => fbsService.scanRefundCode(3, 'c'),
    sent('POST', api('fbs/order/3/refund-codes/scan'), [], { code: 'c' }),
  ],
  // order
  [
    'order.startOtherShipmentCollection',
    () => orderService.startOtherShipmentCollection(5),
    sent('POST', api('fulfillment/other-shipments/5/actions'), [], { action: 'collect' }),
  ],
  [
    'order.getOrderById',
    () => orderService.getOrderById(3, { withComponents: true }),
    sent('GET', api('order/3'), [['withComponents', true]]),
  ],
  [
    'order.removeOrder restores with false',
    () => orderService.removeOrder(3, false),
    sent('DELETE', api('order/3'), [['deleted', false]]),
  ],
  [
    'order.findOrderProductByModelId puts modelId last',
    () => orderService.findOrderProductByModelId({ modelId: 1, page: 1 }, 4),
    sent('GET', api('order/findOrderProductByModelId'), [
      ['page', 1],
      ['modelId', 4],
    ]),
  ],
  [
    'order.productCollected',
    () => orderService.productCollected(7, 2),
    sent('POST', api('order/product/7/collect'), [['quantity', 2]], null),
  ],
  [
    'order.collectMarkedProduct',
    () => orderService.collectMarkedProduct(1, 2, 3),
    sent(
      'POST',
      api('order/1/collect-mark'),
      [
        ['orderProductId', 2],
        ['codeId', 3],
      ],
      {},
    ),
  ],
  [
    'order.findOrderByBarcode leaves out unset look-up fields, sends given switches',
    () => orderService.findOrderByBarcode('123', 'OZON', 0, null, false),
    sent('GET', api('fbs/findOrderByProductBarcode'), [
      ['barcode', '123'],
      ['service', 'OZON'],
      ['replaceSetByComponent', false],
    ]),
  ],
  [
    'order.findOrderCollectsByBarcode',
    () => orderService.findOrderCollectsByBarcode('1', '', 5, 0, undefined, false),
    sent('GET', api('fbs/findOrderProductCollectByProductBarcode'), [
      ['barcode', '1'],
      ['warehouseId', 5],
      ['express', false],
    ]),
  ],
  [
    'order.packOrder',
    () => orderService.packOrder(3),
    sent('POST', api('fbs/packOrder'), [['orderId', 3]], null),
  ],
  [
    'order.addMarkToCollect',
    () => orderService.addMarkToCollect('m', 4),
    sent(
      'POST',
      api('fbs/addMark'),
      [
        ['mark', 'm'],
        ['orderProductCollectId', 4],
      ],
      null,
    ),
  ],
  [
    'order.updateOrderLabel',
    () => orderService.updateOrderLabel(3),
    sent('POST', api('fbs/updateLabel'), [['orderId', 3]], null),
  ],
  [
    'order.setExpirationDate',
    () => orderService.setExpirationDate({ a: 1 }),
    sent('POST', api('fbs/setExpirationDate'), [], { a: 1 }),
  ],
  [
    'order.removeOrderReserveItem',
    () => orderService.removeOrderReserveItem(1, 2),
    sent('DELETE', api('order/item'), [
      ['orderId', 1],
      ['itemId', 2],
    ]),
  ],
  [
    'order.setOrderMarkingStatus',
    () => orderService.setOrderMarkingStatus(3, 'X'),
    sent(
      'POST',
      api('order/setOrderMarkingStatus'),
      [
        ['status', 'X'],
        ['orderId', 3],
      ],
      null,
    ),
  ],
  [
    'order.sendOrderEmail defaults',
    () => orderService.sendOrderEmail(5, 9),
    sent('POST', api('order/email/5/send/EMAIL/9')),
  ],
  [
    'order.editEmailTemplate',
    () => orderService.editEmailTemplate({ a: 1 }, 4),
    sent('PUT', api('order/email/4'), [], { a: 1 }),
  ],
  [
    'order.findOrder joins statuses',
    () => orderService.findOrder({ statuses: ['CREATED', 'COLLECTED'], page: 1 }),
    sent('GET', api('order/findOrder'), [
      ['statuses', 'CREATED,COLLECTED'],
      ['page', 1],
    ]),
  ],
  [
    'order.findOrder with no statuses',
    () => orderService.findOrder({ statuses: [], page: 1 }),
    sent('GET', api('order/findOrder'), [['page', 1]]),
  ],
  // pack
  ['pack.addBox', () => packService.addBox(3), sent('POST', api('pack/box/supply/3'))],
  ['pack.addOrderToBox', () => packService.addOrderToBox(1, 2), sent('PUT', api('pack/box/1/add/2'))],
  [
    'pack.updateBoxItem',
    () => packService.updateBoxItem({ id: 4, quantity: 2 }),
    sent('PUT', api('pack/box/item/4'), [], { id: 4, quantity: 2 }),
  ],
  [
    'pack.selectTrolley',
    () => packService.selectTrolley(1, 'PACK:5', 'T1', 5),
    sent(
      'POST',
      api('warehouse-trolleys/selection'),
      [
        ['warehouseId', 1],
        ['taskKey', 'PACK:5'],
        ['barcode', 'T1'],
        ['orderId', 5],
      ],
      {},
    ),
  ],
  [
    'pack.getSelectedTrolley',
    () => packService.getSelectedTrolley(1, 'PACK:5', 5),
    sent('GET', api('warehouse-trolleys/selection'), [
      ['warehouseId', 1],
      ['taskKey', 'PACK:5'],
      ['orderId', 5],
    ]),
  ],
  [
    'pack.addPreliminaryBoxes ends with "/"',
    () => packService.addPreliminaryBoxes(5, 2, 3),
    sent('POST', api('pack/order/5/box/preliminary/'), [], { pallet: 2, quantity: 3 }),
  ],
  [
    'pack.addPreliminaryBoxes without a pallet',
    () => packService.addPreliminaryBoxes(5, undefined, 3),
    sent('POST', api('pack/order/5/box/preliminary/'), [], { quantity: 3 }),
  ],
  [
    'pack.findBox',
    () => packService.findBox({ page: 1, limit: 50, sortBy: 'CREATEDDATE', ascending: false, orderId: 7 }),
    sent('GET', api('pack/box/find'), [
      ['page', 1],
      ['limit', 50],
      ['sortBy', 'CREATEDDATE'],
      ['ascending', false],
      ['orderId', 7],
    ]),
  ],
  ['pack.updateBoxSticker', () => packService.updateBoxSticker(9), sent('POST', api('pack/box/9/sticker'))],
  ['pack.deleteBox', () => packService.deleteBox(9), sent('DELETE', api('pack/box/9'))],
  [
    'pack.resolveBox',
    () => packService.resolveBox('B1'),
    sent('GET', api('pack/box/resolve'), [['barcode', 'B1']]),
  ],
  ['pack.removeItems', () => packService.removeItems(2), sent('DELETE', api('pack/box/2/items'))],
  // supply
  [
    'supply.createSupply without an order',
    () => supplyService.createSupply({ name: 'S' }),
    sent('POST', api('supply/createSupply'), [], { name: 'S' }),
  ],
  [
    'supply.createSupply with an order',
    () => supplyService.createSupply({ name: 'S' }, { id: 7 }),
    sent('POST', api('supply/createSupply'), [], { name: 'S', orderId: 7 }),
  ],
  [
    'supply.createSupply without a supply',
    () => supplyService.createSupply(),
    sent('POST', api('supply/createSupply')),
  ],
  [
    'supply.closeSupply',
    () => supplyService.closeSupply(3, 'SUPPLIED'),
    sent(
      'POST',
      api('supply/closeSupply'),
      [
        ['supplyId', 3],
        ['status', 'SUPPLIED'],
      ],
      {},
    ),
  ],
  [
    'supply.addPack orders the query apart from the arguments',
    () => supplyService.addPack(1, 'B', { id: 9 }, true, 'OZON', 4),
    sent(
      'POST',
      api('supply/addPack'),
      [
        ['barcode', 'B'],
        ['boxId', 9],
        ['jobId', 1],
        ['orderId', 4],
        ['addToOrder', true],
        ['service', 'OZON'],
      ],
      {},
    ),
  ],
  [
    'supply.getFeedDocumentsToSign writes the organisation into the path',
    () => supplyService.getFeedDocumentsToSign({ a: 1 }, 12),
    sent('POST', api('supply/getFeedDocumentsToSign'), [['organizationId', 12]], { a: 1 }),
  ],
  [
    'supply.getCodesFromSuz',
    () => supplyService.getCodesFromSuz('S1', 'sig'),
    sent('POST', api('supply/getCodesFromSuz'), [['suzOrderId', 'S1']], { sign: 'sig' }),
  ],
  [
    'supply.fixBoxBarcode',
    () => supplyService.fixBoxBarcode('P', 'B'),
    sent(
      'POST',
      api('supply/fixBoxBarcode'),
      [
        ['productBarcode', 'P'],
        ['boxBarcode', 'B'],
      ],
      {},
    ),
  ],
  [
    'supply.fetchJobWork',
    () => supplyService.fetchJobWork({ orderId: 1, limit: 5 }),
    sent('POST', api('supply/fetchJobWork'), [], { orderId: 1, limit: 5 }),
  ],
  // marking
  [
    'marking.getFbsMarkingPreview',
    () => markingService.getFbsMarkingPreview([5]),
    sent('POST', api('marking/fbs/preview'), [], [5]),
  ],
  [
    'marking.scanned',
    () => markingService.scanned('010460'),
    sent('POST', api('marking/scanned'), [], ['010460']),
  ],
  [
    'marking.applied replaces the signature',
    () => markingService.applied({ signature: 'old', a: 1 }, 'new'),
    sent('POST', api('marking/applied'), [], { signature: 'new', a: 1 }),
  ],
  [
    'marking.setOrderForProductCode',
    () => markingService.setOrderForProductCode(1, 2),
    sent('PUT', api('marking/1/order/2')),
  ],
  [
    'marking.updateFbsMarkingProducts',
    () => markingService.updateFbsMarkingProducts(3, [{ id: 1 }]),
    sent('PUT', api('marking/fbs/order/3/products'), [], [{ id: 1 }]),
  ],
  [
    'marking.aggregate',
    () => markingService.aggregate(1, 'gln', { a: 1 }, true),
    sent(
      'POST',
      api('marking/aggregate'),
      [
        ['productId', 1],
        ['gln', 'gln'],
        ['isSet', true],
      ],
      { a: 1 },
    ),
  ],
  [
    'marking.removeProductCode',
    () => markingService.removeProductCode(5),
    sent('DELETE', api('marking/code/5')),
  ],
  [
    'marking.getOrCreateCode sends validateCodeOwner false and no codeType',
    () => markingService.getOrCreateCode('c', 2, true, undefined, false, false, true, false, false),
    sent(
      'PUT',
      api('marking/code'),
      [
        ['organizationId', 2],
        ['code', 'c'],
        ['fix', true],
        ['validate', false],
        ['noTransferred', false],
        ['updateStatus', true],
        ['validateCodeStatus', false],
        ['validateCodeOwner', false],
      ],
      {},
    ),
  ],
  [
    'marking.introduceProductCodes',
    () => markingService.introduceProductCodes(3),
    sent('POST', api('marking/introduceProductCodes'), [['orderId', 3]], {}),
  ],
  // product
  [
    'product.findProduct joins lists and drops empty ones',
    () => productService.findProduct({ organizations: [12], query: 'a', categories: [] }),
    sent('GET', api('product/find'), [
      ['organizations', '12'],
      ['query', 'a'],
    ]),
  ],
  [
    'product.getProductByBarcode',
    () => productService.getProductByBarcode('123', 4),
    sent('GET', api('product/getProductByBarcode'), [
      ['barcode', '123'],
      ['organizationId', 4],
    ]),
  ],
  [
    'product.updateModel replaces selectedProducts',
    () => productService.updateModel({ id: 1, selectedProducts: [9] } as never, [3]),
    sent('POST', api('product/updateModel'), [], { id: 1, selectedProducts: [3] }),
  ],
  [
    'product.updateModel without selectedProducts',
    () => productService.updateModel({ id: 1, selectedProducts: [9] } as never),
    sent('POST', api('product/updateModel'), [], { id: 1 }),
  ],
  [
    'product.removeProductVideo',
    () => productService.removeProductVideo(3, 7),
    sent('DELETE', api('product/video/7'), [
      ['productViewId', 3],
      ['productVideoId', 7],
    ]),
  ],
  [
    'product.updateServiceProduct',
    () => productService.updateServiceProduct({ serviceProductId: 8 }),
    sent('PUT', api('product/service-product/8'), [], { serviceProductId: 8 }),
  ],
  [
    'product.updateProduct',
    () => productService.updateProduct(3, { a: 1 }, true),
    sent('PATCH', api('product/3'), [['onlyProduct', true]], { a: 1 }),
  ],
  [
    'product.splitProducts',
    () => productService.splitProducts(2, 'article'),
    sent('POST', api('product/split/organization/2/field/article')),
  ],
  [
    'product.imagesUpload',
    () => productService.imagesUpload(['u'], 4),
    sent('POST', api('product/view/4/images'), [], { images: ['u'] }),
  ],
  [
    'product.restoreSelected',
    () => productService.restoreSelected([1, 2]),
    sent('POST', api('product/restore-selected'), [], [1, 2]),
  ],
  [
    'product.mergeModel',
    () => productService.mergeModel(1, 2),
    sent(
      'POST',
      api('product/mergeModel'),
      [
        ['model', 1],
        ['removedModel', 2],
      ],
      {},
    ),
  ],
  [
    'product.mergeProduct',
    () => productService.mergeProduct(3, 4),
    sent(
      'POST',
      api('product/mergeProduct'),
      [
        ['product', 3],
        ['removedProduct', 4],
      ],
      {},
    ),
  ],
  [
    'product.removeView',
    () => productService.removeView(3, false),
    sent(
      'POST',
      api('product/removeView'),
      [
        ['id', 3],
        ['deleted', false],
      ],
      {},
    ),
  ],
];

// The table covers one request per row, and the test after it checks a header, which the rows
// don't state. Both work on the same loopback handle. When adding a service method, a new row is
// enough; write a separate test only for something a row can't express, such as a header. Where a
// method has defaults or optional arguments, give it one row per case, as getStorageZones has: no
// argument expects no query pairs, while 4 expects warehouseId 4.
describe('service rows on the wire', () => {
  // Jest runs a describe callback while it collects tests, before any test body, so this handle
  // exists by the time the rows are handed over and is shared by every test in the block. Because
  // it is shared, a request read back from it is simply the latest one received; a test has to
  // await its own call before looking. The services reach this server through the config mock at
  // the top of the file, which Jest hoists above the imports so that they load with the mocked
  // settings.
  const loopback = startLoopbackApi();

  // Called directly in the describe body and not inside a test, since Jest accepts new tests only
  // during collection. The table is a module-level constant that is already filled in here, so a
  // row has to be part of the array literal above; one pushed later from within a test would come
  // too late to get a test of its own.
  itSendsEachRow(loopback, rows);

  // getParams is the call used because its path starts with /catalogue and not with the API
  // prefix, as its row in the table shows, so it stands for the servers beyond the main API.
  // Passing {} is enough, as the query plays no part here. The other /catalogue calls,
  // getAllParams and getParamValueLinks, are checked for path, query and body by their rows but
  // not for the token, so a change to how just one of them sends its headers would not show up in
  // this test.
  it('carries the session token to the further servers like to the API', async () => {
    // Answered {}, which is no list of definitions: only the request matters here.
    await knowledgeService.getParams({}).catch(() => undefined);
    // The awaited call above has settled by now, so the latest request is the one from getParams.
    // Its rejection is swallowed there, which makes this line the only thing that can fail the
    // test on the outcome of the call. The comparison is exact: the scheme word JWT, one space,
    // then the token, so a different scheme such as Bearer fails even with the right token. The
    // header name is in lower case because Node's HTTP server lower-cases incoming header names.
    expect(loopback.server.last().headers.authorization).toBe('JWT test-token');
  });
});
