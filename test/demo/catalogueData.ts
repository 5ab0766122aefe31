/**
 * The demo catalogue: the client's categories (linked to marketplace categories), brands, manufacturers, the
 * countries directory, the product cards that group the demo products, a small parameter catalogue for two
 * categories with value links and options, quality documents, import errors and related products.
 */
import type { Brand, Country, Manufacturer, ProductCategory } from '../../src/catalogue/types';
import type { Param, ParamValueLink, ProductModel } from '../../src/product-card/types';
import type { ProductImportError } from '../../src/services/importService';
import type { QualityDocument } from '../../src/services/qualityDocumentService';

export interface DemoRelatedProduct {
  productId: number;
  relatedProductId: number;
  quantityValue: number;
}

export interface DemoOption {
  id: number;
  name: string;
  paramId: number;
}

export interface DemoCatalogue {
  categories: ProductCategory[];
  brands: Brand[];
  manufacturers: Manufacturer[];
  countries: Country[];
  models: ProductModel[];
  params: (Param & { categoryId: number })[];
  valueLinks: ParamValueLink[];
  options: DemoOption[];
  qualityDocuments: QualityDocument[];
  importErrors: ProductImportError[];
  relatedProducts: DemoRelatedProduct[];
}

const CLOTHES = 801;
const HOME_TEXTILE = 802;

const CATEGORIES: ProductCategory[] = [
  {
    categoryId: CLOTHES,
    name: 'Одежда',
    categoryClass: 'LIGHT',
    hasColor: true,
    hasSize: true,
    marked: true,
    useClientParams: false,
    removeFbsStock: false,
    requiredExpirationDate: false,
    namePattern: '{model.title} {view.color} {product.size}',
    wildberriesType: { wildberriesId: 192, name: 'Футболки' },
    wildberriesCategoryId: 192,
    ozonDescriptionCategory: { id: 17028922, name: 'Футболка' },
    ozonDescriptionCategoryId: 17028922,
  },
  {
    categoryId: HOME_TEXTILE,
    name: 'Текстиль для дома',
    categoryClass: 'OTHER',
    hasColor: false,
    hasSize: false,
    marked: false,
    useClientParams: false,
    removeFbsStock: true,
    requiredExpirationDate: false,
    packWidth: 300,
    packHeight: 40,
    packDepth: 200,
    packWeight: 350,
    wildberriesType: { wildberriesId: 2411, name: 'Полотенца' },
    wildberriesCategoryId: 2411,
  },
  {
    categoryId: 803,
    name: 'Наборы',
    hasColor: false,
    hasSize: false,
    marked: false,
    useClientParams: false,
    removeFbsStock: false,
    requiredExpirationDate: false,
  },
  { categoryId: 804, name: 'Старая коллекция', deleted: true },
];

const BRANDS: Brand[] = [
  { brandId: 901, name: 'Лён и Дом', ozonName: 'Лён и Дом', ozonId: 5500101 },
  { brandId: 902, name: 'Вафля', ozonName: 'VAFLYA' },
  { brandId: 903, name: 'Прежний бренд', deleted: true },
];

const MANUFACTURERS: Manufacturer[] = [
  {
    manufacturerId: 951,
    title: 'Ивановская фабрика',
    name: 'ООО «Ивановская текстильная фабрика»',
    inn: '3702000001',
    countryId: 643,
    countryName: 'Россия',
    address: 'г. Иваново, ул. Ткацкая, 1',
  },
  {
    manufacturerId: 952,
    title: 'Швейный цех',
    name: 'ИП Смирнова А. В.',
    inn: '370200000202',
    countryId: 643,
    countryName: 'Россия',
  },
];

const COUNTRIES: Country[] = [
  { id: 643, name: 'Россия' },
  { id: 112, name: 'Беларусь' },
  { id: 398, name: 'Казахстан' },
  { id: 156, name: 'Китай' },
  { id: 792, name: 'Турция' },
  { id: 860, name: 'Узбекистан' },
];

const barcode = (id: number, code: string, primary = false) => ({
  id,
  barcode: code,
  primaryBarcode: primary,
  useInWildberries: true,
  useInOzon: true,
  useInYandexMarket: true,
  useInAliexpress: true,
  useInSberMegamarket: true,
});

/** The cards of the demo products: the T-shirt in one colour and two sizes, the towel, the napkins, the set. */
const MODELS: ProductModel[] = [
  {
    id: 601,
    name: 'Футболка льняная',
    title: 'Футболка льняная',
    article: 'TS-LEN',
    organizationId: 1,
    promoName: 'Футболка из льна',
    description: 'Лёгкая футболка из чистого льна.',
    category: CATEGORIES[0],
    brand: BRANDS[0],
    vat: 'COMMON',
    params: JSON.stringify([{ paramId: 11, service: 'WILDBERRIES', stringValue: 'лён' }]),
    views: [
      {
        id: 701,
        color: 'белая',
        wbArticle: '120034501',
        organizationId: 1,
        params: JSON.stringify([{ paramId: 14, service: 'WILDBERRIES', option: { id: 41, name: 'белый' } }]),
        images: [],
        sizes: [
          {
            id: 501,
            skuId: 501,
            name: 'Футболка льняная, белая',
            article: 'TS-LEN-WHT',
            size: 'M',
            realSize: '48',
            barcodes: [barcode(1501, '4601234567893', true), barcode(1502, '2000000000015')],
            price: 1990,
            priceWithoutDiscount: 2490,
            purchasePrice: 700,
            organizationId: 1,
            wildberriesStatus: 'SUCCESS',
            serviceProducts: [
              {
                serviceProductId: 2501,
                productId: 501,
                service: 'WILDBERRIES',
                organizationId: 1,
                serviceArticle: 'TS-LEN-WHT',
                serviceCard: '120034501',
                serviceCardId: 120034501,
              },
            ],
          },
          {
            id: 502,
            skuId: 502,
            name: 'Футболка льняная, белая',
            article: 'TS-LEN-WHT',
            size: 'L',
            realSize: '50',
            barcodes: [barcode(1503, '4601234567909', true)],
            price: 1990,
            purchasePrice: 700,
            organizationId: 1,
            siteId: 3301,
          },
        ],
      },
    ],
  },
  {
    id: 602,
    name: 'Полотенце вафельное, 50×70',
    article: 'TW-WAF-5070',
    organizationId: 1,
    category: CATEGORIES[1],
    brand: BRANDS[1],
    vat: 'COMMON',
    price: 490,
    purchasePrice: 150,
    params: '',
    views: [
      {
        id: 703,
        organizationId: 1,
        images: [],
        sizes: [
          {
            id: 503,
            skuId: 503,
            name: 'Полотенце вафельное, 50×70',
            article: 'TW-WAF-5070',
            barcodes: [barcode(1504, '4607000000011', true)],
            price: 490,
            purchasePrice: 150,
            organizationId: 1,
          },
        ],
      },
    ],
  },
  {
    id: 603,
    name: 'Салфетки хлопковые, 4 шт.',
    article: 'NP-COT-4',
    organizationId: 2,
    category: CATEGORIES[1],
    vat: 'HALF',
    price: 690,
    purchasePrice: 240,
    views: [
      {
        id: 704,
        organizationId: 2,
        images: [],
        sizes: [
          {
            id: 504,
            skuId: 504,
            name: 'Салфетки хлопковые, 4 шт.',
            article: 'NP-COT-4',
            barcodes: [barcode(1505, '4607000000028', true)],
            price: 690,
            purchasePrice: 240,
            organizationId: 2,
          },
        ],
      },
    ],
  },
];

/**
 * The parameter catalogue of the two linked categories: every value type and input style at least once, a group
 * that two marketplaces share, and a colour pair linked by value.
 */
const PARAMS: (Param & { categoryId: number })[] = [
  {
    categoryId: CLOTHES,
    id: 11,
    name: 'Состав',
    service: 'WILDBERRIES',
    wildberriesId: 5023,
    level: 'MODEL',
    published: true,
    required: true,
    visible: true,
    valueType: 'TEXT',
    displayType: 'SUGGEST',
    groupId: 1,
  },
  {
    categoryId: CLOTHES,
    id: 12,
    name: 'Материал',
    service: 'OZON',
    ozonId: 4975,
    level: 'MODEL',
    published: true,
    visible: true,
    valueType: 'TEXT',
    displayType: 'TEXT',
    groupId: 1,
  },
  {
    categoryId: CLOTHES,
    id: 13,
    name: 'Описание для Ozon',
    service: 'OZON',
    ozonId: 4191,
    level: 'MODEL',
    published: true,
    visible: true,
    valueType: 'TEXT',
    displayType: 'LONGTEXT',
    description: 'Не менее 100 знаков',
  },
  {
    categoryId: CLOTHES,
    id: 14,
    name: 'Цвет',
    service: 'WILDBERRIES',
    wildberriesId: 14177449,
    level: 'VIEW',
    published: true,
    required: true,
    visible: true,
    valueType: 'ENUM',
    displayType: 'SELECT',
    options: [
      { id: 41, name: 'белый' },
      { id: 42, name: 'синий' },
      { id: 43, name: 'красный' },
    ],
  },
  {
    categoryId: CLOTHES,
    id: 15,
    name: 'Цвет товара',
    service: 'OZON',
    ozonId: 10096,
    ozonDictionaryId: 1495,
    level: 'VIEW',
    published: true,
    required: true,
    visible: true,
    valueType: 'ENUM',
    displayType: 'SUGGEST',
    multiValueAllowed: true,
    maxValuesCount: 3,
  },
  {
    categoryId: CLOTHES,
    id: 16,
    name: 'Рост модели',
    service: 'WILDBERRIES',
    wildberriesId: 48,
    level: 'PRODUCT',
    published: true,
    visible: true,
    valueType: 'LONG',
    displayType: 'TEXT',
    measure: { units: [{ id: 1, name: 'см' }] },
  },
  {
    categoryId: CLOTHES,
    id: 17,
    name: 'Вес с упаковкой',
    service: 'OZON',
    ozonId: 4497,
    level: 'PRODUCT',
    published: true,
    visible: false,
    valueType: 'DOUBLE',
    displayType: 'TEXT',
    measure: {
      units: [
        { id: 2, name: 'г' },
        { id: 3, name: 'кг' },
      ],
    },
  },
  {
    categoryId: CLOTHES,
    id: 18,
    name: 'Дата регистрации декларации',
    service: 'WILDBERRIES',
    wildberriesId: 5522,
    level: 'MODEL',
    published: true,
    visible: true,
    valueType: 'DATE',
    displayType: 'TEXT',
  },
  {
    categoryId: CLOTHES,
    id: 19,
    name: 'Декларация о соответствии',
    service: 'WILDBERRIES',
    wildberriesId: 5523,
    level: 'MODEL',
    published: true,
    visible: true,
    valueType: 'ENUM',
    displayType: 'SUGGEST',
    preset: true,
    groupId: 67541,
  },
  {
    categoryId: HOME_TEXTILE,
    id: 21,
    name: 'Можно стирать в машине',
    service: 'WILDBERRIES',
    wildberriesId: 7001,
    level: 'MODEL',
    published: true,
    visible: true,
    valueType: 'BOOLEAN',
    displayType: 'CHECKBOX',
  },
  {
    categoryId: HOME_TEXTILE,
    id: 22,
    name: 'Плотность',
    service: 'WILDBERRIES',
    wildberriesId: 7002,
    level: 'MODEL',
    published: true,
    required: true,
    visible: true,
    valueType: 'LONG',
    displayType: 'TEXT',
    measure: { units: [{ id: 4, name: 'г/м²' }] },
  },
  {
    categoryId: HOME_TEXTILE,
    id: 23,
    name: 'Черновой параметр',
    service: 'WILDBERRIES',
    wildberriesId: 7003,
    level: 'MODEL',
    published: false,
    valueType: 'TEXT',
    displayType: 'TEXT',
  },
];

const VALUE_LINKS: ParamValueLink[] = [
  {
    sourceParamId: 14,
    sourceService: 'WILDBERRIES',
    sourceValue: 'белый',
    sourceOptionId: 41,
    resultParamId: 15,
    resultService: 'OZON',
    resultValue: 'белый',
    resultOptionId: 61571,
  },
  {
    sourceParamId: 14,
    sourceService: 'WILDBERRIES',
    sourceValue: 'синий',
    sourceOptionId: 42,
    resultParamId: 15,
    resultService: 'OZON',
    resultValue: 'синий',
    resultOptionId: 61574,
  },
];

const OPTIONS: DemoOption[] = [
  { id: 61571, name: 'белый', paramId: 15 },
  { id: 61574, name: 'синий', paramId: 15 },
  { id: 61577, name: 'красный', paramId: 15 },
  { id: 61580, name: 'бежевый', paramId: 15 },
  { id: 91, name: 'лён', paramId: 11 },
  { id: 92, name: 'хлопок', paramId: 11 },
  { id: 93, name: 'лён 55%, хлопок 45%', paramId: 11 },
];

const QUALITY_DOCUMENTS: QualityDocument[] = [
  { name: 'ЕАЭС N RU Д-RU.РА01.В.12345/26', expiryDate: '2029-03-31' },
  { name: 'ЕАЭС N RU Д-RU.РА01.В.67890/25', expiryDate: '2028-11-30' },
];

const IMPORT_ERRORS: ProductImportError[] = [
  {
    name: 'Плед клетчатый',
    article: 'PL-CHK',
    barcode: '4607000000035',
    message: 'Не указана категория товара',
    line: 0,
  },
  {
    name: 'Наволочка',
    article: 'PW-50',
    barcode: '',
    message: 'Дубликат штрихкода {{barcode}}',
    messageParams: { barcode: '4607000000011' },
    line: 14,
  },
];

const RELATED_PRODUCTS: DemoRelatedProduct[] = [{ productId: 501, relatedProductId: 504, quantityValue: 1 }];

/** A deep copy of the catalogue seeds, one per server run. */
export function createDemoCatalogue(): DemoCatalogue {
  return structuredClone({
    categories: CATEGORIES,
    brands: BRANDS,
    manufacturers: MANUFACTURERS,
    countries: COUNTRIES,
    models: MODELS,
    params: PARAMS,
    valueLinks: VALUE_LINKS,
    options: OPTIONS,
    qualityDocuments: QUALITY_DOCUMENTS,
    importErrors: IMPORT_ERRORS,
    relatedProducts: RELATED_PRODUCTS,
  });
}
