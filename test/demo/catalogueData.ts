/**
 * The demo catalogue: the client's categories (linked to marketplace categories), brands, manufacturers, the
 * countries directory, the product cards that group the demo products, a small parameter catalogue for two
 * categories with value links and options, quality documents, import errors and related products; and the product
 * list's catalogue: about sixty cards over several categories, brands and suppliers, with stocks, figures,
 * favourites, one archived card and a generated photo for most.
 */
import type { Brand, Country, Manufacturer, ProductCategory, ProductImportError } from '@/records/catalogue';
import type { Param, ParamValueLink, ProductModel } from '@/records/product';
import type { QualityDocument } from '../../src/services/qualityDocumentService';
import type { DemoProduct } from './demoData';

/**
 * Both ids are size ids, the same numbers as DemoProduct.id, not the ids of cards or variants.
 */
export interface DemoRelatedProduct {
  productId: number;
  relatedProductId: number;
  quantityValue: number;
}

/**
 * An option kept apart from its parameter and tied to it by paramId, unlike the options that a
 * Param may carry inline.
 */
export interface DemoOption {
  id: number;
  name: string;
  paramId: number;
}

/** What the product list knows of a card's variant beyond the card itself. */
export interface DemoListing {
  /**
   * The variant's id within `models`; the listing holds no name, price or colour, so those have to
   * be looked up there.
   */
  viewId: number;
  /** The size the list row stands for (its product id). */
  productId: number;
  favourite: boolean;
  deleted: boolean;
  /**
   * Ids from `contractors`, without repeats. A card may have more than one supplier.
   */
  contractors: number[];
  tagIds: number[];
  /** The marketplaces the card was created in. */
  createdIn: string[];
  /** The FBS stock at the start, put on the shelves as units; the run's stock is the warehouse's. */
  instockQuantity: number;
  /** Days before the run's start the card was created. */
  ageDays: number;
  hasPhoto: boolean;
  /**
   * Counts keyed by the field names of the list's columns. The type accepts any key, so a misspelt
   * name is not caught by the compiler.
   */
  figures: Record<string, number>;
}

export interface DemoContractor {
  id: number;
  name: string;
  inn?: string;
}

/**
 * The whole state of one catalogue. Most arrays refer to each other by id: a listing to its
 * variant and suppliers, a parameter to its category, an option and a value link to parameters.
 * Only the cards hold their category and brand as objects.
 */
export interface DemoCatalogue {
  categories: ProductCategory[];
  contractors: DemoContractor[];
  listings: DemoListing[];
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

/**
 * These two categories are named because the parameter catalogue and the generated kinds refer to
 * them; the others appear as plain ids.
 */
const CLOTHES = 801;
const HOME_TEXTILE = 802;

/**
 * The hand-made cards take their category by position, CATEGORIES[0] and CATEGORIES[1], so new
 * entries belong after those two. The generated cards search by id. Category 804 is marked
 * deleted, and neither it nor 803 is used by a card, so both show up only in the category list
 * itself.
 */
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
  { categoryId: 805, name: 'Кухня', hasColor: true, hasSize: false, marked: false },
  { categoryId: 806, name: 'Ванная комната', hasColor: true, hasSize: false, marked: false },
  { categoryId: 807, name: 'Детские товары', hasColor: true, hasSize: true, marked: true },
];

/**
 * The first two are also taken by position in the hand-made cards. The entries differ on purpose
 * in what they carry: 901 has both an Ozon name and id, 902 only the name, 906 neither, and 903 is
 * deleted.
 */
const BRANDS: Brand[] = [
  { brandId: 901, name: 'Лён и Дом', ozonName: 'Лён и Дом', ozonId: 5500101 },
  { brandId: 902, name: 'Вафля', ozonName: 'VAFLYA' },
  { brandId: 903, name: 'Прежний бренд', deleted: true },
  { brandId: 904, name: 'Северный лён', ozonName: 'Severny Len' },
  { brandId: 905, name: 'Уютный дом', ozonName: 'Уютный дом' },
  { brandId: 906, name: 'Мятный сад' },
];

/**
 * The ids must stay consecutive from 31 to 34, because listingsOf computes a supplier as 31 + (i %
 * 4). A gap would give listings a supplier that is not in this table.
 */
const CONTRACTORS: DemoContractor[] = [
  { id: 31, name: 'ООО «Текстиль-Опт»', inn: '3702111111' },
  { id: 32, name: 'ИП Кузнецова Е. В.', inn: '370222222222' },
  { id: 33, name: 'ООО «Ивановские ткани»', inn: '3702333333' },
  { id: 34, name: 'АО «Домашний уют»' },
];

/**
 * The second entry has no address, so code that shows a manufacturer must cope with its absence.
 * Both repeat the country's name beside its id, so a change in COUNTRIES has to be made here too.
 */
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

/**
 * `id` and `countryId` carry the same number in every row; keep them equal when adding a country.
 */
const COUNTRIES: Country[] = [
  { id: 643, countryId: 643, name: 'Россия', code: 'RU' },
  { id: 112, countryId: 112, name: 'Беларусь', code: 'BY' },
  { id: 398, countryId: 398, name: 'Казахстан', code: 'KZ' },
  { id: 156, countryId: 156, name: 'Китай', code: 'CN' },
  { id: 792, countryId: 792, name: 'Турция', code: 'TR' },
  { id: 860, countryId: 860, name: 'Узбекистан', code: 'UZ' },
];

/**
 * Builds a new row on each call, enabled for all five marketplaces. `primary` is false by default,
 * so the main barcode of a size has to be marked explicitly; catalogueProducts picks its single
 * `barcode` by that mark.
 */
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
            name: 'Футболка льняная, белая, M',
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
            name: 'Футболка льняная, белая, L',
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

/**
 * The links run one way, from parameter 14 to parameter 15. White goes from option 41 to 61571 and
 * blue from 42 to 61574. Red has an option on both sides, 43 and 61577, but no link, so it is the
 * case where choosing a value finds no counterpart.
 */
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

/**
 * Options of parameters 15 and 11, neither of which carries options inline in PARAMS. Parameter 14
 * does, so its options 41 to 43 are not repeated here. The ids 61571 and 61574 must match the
 * resultOptionId values of the links above.
 */
const OPTIONS: DemoOption[] = [
  { id: 61571, name: 'белый', paramId: 15 },
  { id: 61574, name: 'синий', paramId: 15 },
  { id: 61577, name: 'красный', paramId: 15 },
  { id: 61580, name: 'бежевый', paramId: 15 },
  { id: 91, name: 'лён', paramId: 11 },
  { id: 92, name: 'хлопок', paramId: 11 },
  { id: 93, name: 'лён 55%, хлопок 45%', paramId: 11 },
];

/**
 * Documents are identified by name alone, so two entries should not share one.
 */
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

/**
 * Ties the T-shirt in size M (501) to one pack of napkins (504). The ids must exist among the
 * sizes of MODELS.
 */
const RELATED_PRODUCTS: DemoRelatedProduct[] = [{ productId: 501, relatedProductId: 504, quantityValue: 1 }];

/** An EAN-13 of the demo's own range: twelve digits and their check digit. */
function ean13(body: string): string {
  // Digits at even indexes count once and those at odd indexes three times. For 460700100000 that
  // gives 4 + 6×3 + 7×3 + 1 = 44. The weights fit only a body of exactly twelve digits.
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3), 0);
  // The check digit brings the sum up to a multiple of ten: 44 gives 6, so the code is
  // 4607001000006. The outer remainder matters when the sum already is one: 460700100002 sums to
  // 50, and without it 10 would be appended instead of 0.
  return `${body}${(10 - (sum % 10)) % 10}`;
}

/** The kinds of the generated cards: name, category, article stem, price. */
const KINDS: readonly [string, number, string, number][] = [
  ['Полотенце махровое', 806, 'TW-MAH', 890],
  ['Халат банный', 806, 'RB', 3490],
  ['Коврик для ванной', 806, 'BM', 990],
  ['Фартук кухонный', 805, 'AP', 690],
  ['Прихватка', 805, 'PH', 290],
  ['Скатерть льняная', 805, 'TC', 2190],
  ['Плед флисовый', HOME_TEXTILE, 'PL', 1790],
  ['Наволочка сатиновая', HOME_TEXTILE, 'PW', 490],
  ['Простыня на резинке', HOME_TEXTILE, 'SH', 1290],
  ['Футболка детская', 807, 'KT', 790],
  ['Пижама детская', 807, 'KP', 1490],
  ['Рубашка льняная', CLOTHES, 'SR', 3990],
  ['Платье летнее', CLOTHES, 'DR', 4590],
  ['Носки хлопковые', CLOTHES, 'SK', 250],
];
/**
 * Colour name and article suffix. With the 14 kinds these 5 colours make 70 distinct pairs, so the
 * generated articles stay unique as long as there are no more than 70 cards.
 */
const COLOURS: readonly [string, string][] = [
  ['белый', 'WHT'],
  ['серый', 'GRY'],
  ['синий', 'BLU'],
  ['бежевый', 'BEG'],
  ['зелёный', 'GRN'],
];
/** How many cards are generated beside the three hand-made ones. */
export const GENERATED_CARDS = 57;
/** The one generated card in the archive. */
export const ARCHIVED_MODEL_ID = 650;

/** The generated cards, one variant and one size each; the i-th gets model 610+i, variant 710+i, size 5100+i. */
function generatedModels(): ProductModel[] {
  // Leaves out 903, the deleted brand. Each id must exist in BRANDS, otherwise the lookup below
  // quietly gives a card without a brand.
  const brands = [901, 902, 904, 905, 906];
  // Everything derives from the index and nothing is random, so separate calls give equal cards.
  // The functions below rely on this when each generates its own set.
  return Array.from({ length: GENERATED_CARDS }, (_, i): ProductModel => {
    // The kind changes with every card and starts over after 14, so card 14 is a bath towel again,
    // like card 0.
    const [kind, categoryId, stem, price] = KINDS[i % KINDS.length]!;
    // The colour changes only once all kinds have been used: cards 0 to 13 are white, 14 to 27
    // grey, and card 56, the last one, is the only green card. Card 40 is kind 12 in colour 2, the
    // blue summer dress, and has model id 650, the archived one.
    const [colour, code] = COLOURS[Math.floor(i / KINDS.length) % COLOURS.length]!;
    // Serves as both size id and SKU id. The generated sizes take 5100 to 5156, clear of the
    // hand-made 501 to 504.
    const id = 5100 + i;
    const name = `${kind}, ${colour}`;
    const article = `${stem}-${code}`;
    // Five brands against 14 kinds share no common factor, so a kind meets a different brand each
    // time it comes round: the bath towel has 901 as card 0 and 906 as card 14.
    const brand = BRANDS.find((candidate) => candidate.brandId === brands[i % brands.length]);
    // Every fourth card, starting with card 3, belongs to organization 2. The card, its variant
    // and its size all get the same value and have to agree.
    const organizationId = i % 4 === 3 ? 2 : 1;
    return {
      id: 610 + i,
      name: kind,
      title: kind,
      article: stem,
      organizationId,
      category: CATEGORIES.find((candidate) => candidate.categoryId === categoryId),
      brand,
      vat: 'COMMON',
      views: [
        {
          id: 710 + i,
          color: colour,
          organizationId,
          images: [],
          sizes: [
            {
              id,
              skuId: id,
              name,
              article,
              barcodes: [barcode(20000 + i, ean13(`46070010${String(i).padStart(4, '0')}`), true)],
              price,
              purchasePrice: Math.round(price * 0.35),
              organizationId,
            },
          ],
        },
      ],
    };
  });
}

/**
 * The generated cards' sizes as the run's products, beside the hand-made ones of the demo data: one
 * product table behind the catalogue, the prices, the purchases, the orders and the warehouse.
 */
export function catalogueProducts(): DemoProduct[] {
  // Flattens card, variant and size into one row per size, 57 in all. The barcodes are cloned so
  // that a product does not share its rows with the card they came from. Only the size of model
  // 650, product 5140, comes out as deleted.
  return generatedModels().flatMap((model) =>
    (model.views ?? []).flatMap((view) =>
      (view.sizes ?? []).map((size): DemoProduct => ({
        id: size.id,
        skuId: size.skuId,
        name: size.name,
        article: size.article,
        barcode: size.barcodes?.find((row) => row.primaryBarcode)?.barcode ?? undefined,
        barcodes: structuredClone(size.barcodes ?? []),
        productType: 'PRODUCT',
        price: size.price,
        purchasePrice: size.purchasePrice,
        markingRequired: false,
        organizationId: size.organizationId ?? undefined,
        deleted: model.id === ARCHIVED_MODEL_ID,
      })),
    ),
  );
}

/**
 * Dealt out in turn by position in the card list. The empty set is deliberate: every fourth card
 * was created in no marketplace. The arrays are shared by the listings until createDemoCatalogue
 * clones them.
 */
const SERVICE_SETS: readonly string[][] = [
  ['WILDBERRIES', 'OZON'],
  ['WILDBERRIES'],
  ['OZON', 'YANDEX_MARKET'],
  [],
];

/** The list's facts of every card variant, the hand-made cards first. */
function listingsOf(models: readonly ProductModel[]): DemoListing[] {
  // The index counts cards, not variants, so variants of one card would get identical figures. It
  // covers the combined list, which means generated card k sits at index k + 3 behind the
  // hand-made ones. Adding or removing a hand-made card therefore shifts the figures of all the
  // generated ones.
  return models.flatMap((model, index) =>
    (model.views ?? []).map((view): DemoListing => {
      const i = index;
      // Remainders by primes and other unrelated moduli spread the numbers without randomness, so
      // a test can rely on them: index 1 sold 37, index 2 sold 74 - 41 = 33.
      const sold = (i * 37) % 41;
      // The rules run on separate cycles so that the list's filters meet many combinations. Index
      // 5 has suppliers 32 and 33 and no photo. Index 10 would get 33 twice, from 31 + 2 and from
      // the extra one, which is why repeats are filtered out. The listing stands for the variant's
      // first size, so the T-shirt is listed as product 501 and its size 502 has no listing of its
      // own.
      return {
        viewId: view.id!,
        productId: view.sizes?.[0]?.id ?? 0,
        favourite: i % 9 === 4,
        deleted: model.id === ARCHIVED_MODEL_ID,
        contractors: [31 + (i % 4), ...(i % 5 === 0 ? [33] : [])].filter(
          (id, at, all) => all.indexOf(id) === at,
        ),
        tagIds: i % 3 === 0 ? [1] : i % 3 === 1 ? [2] : [],
        createdIn: SERVICE_SETS[i % SERVICE_SETS.length]!,
        instockQuantity: (i * 7) % 23,
        ageDays: i * 3,
        hasPhoto: i % 11 !== 5,
        figures: {
          wbTotalSalesCount: sold,
          wildberriesStockCount: (i * 13) % 60,
          wildberriesOrderQuantity: (i * 5) % 17,
          wildberriesFbsOrdersQuantity: (i * 3) % 7,
          ozonTotalSalesCount: (i * 11) % 29,
          ozonStockCount: (i * 17) % 45,
          ozonOrderQuantity: (i * 7) % 13,
          ozonFbsOrdersQuantity: i % 5,
          yandexTotalSalesCount: (i * 3) % 11,
          yandexMarketStockCount: (i * 19) % 30,
          ymarketFbsOrdersQuantity: i % 3,
        },
      };
    }),
  );
}

/** The stock of each generated card's size at the start: its units on the warehouse's shelves. */
export function catalogueStockSeeds(): { productId: number; quantity: number }[] {
  // Listings are computed over the full list and the hand-made ones cut off afterwards, so the
  // indexes, and with them the quantities, agree with createDemoCatalogue. The count to skip is
  // taken in variants because there is one listing per variant. Product 5100 sits at index 3 and
  // gets 21 units. Indexes 23 and 46 come to zero and are dropped, which leaves 55 seeds for 57
  // cards.
  return listingsOf([...MODELS, ...generatedModels()])
    .slice(MODELS.reduce((count, model) => count + (model.views ?? []).length, 0))
    .filter((listing) => listing.instockQuantity > 0)
    .map((listing) => ({ productId: listing.productId, quantity: listing.instockQuantity }));
}

/** A deep copy of the catalogue seeds, one per server run. */
export function createDemoCatalogue(): DemoCatalogue {
  // The hand-made cards have to come first, in the same order as in catalogueStockSeeds, or the
  // listings and the stock on the shelves would disagree.
  const models = [...MODELS, ...generatedModels()];
  // One clone of the whole object keeps the seeds untouched by a run and keeps references within
  // the copy: a card's category is the same object as its entry in `categories`, so an edit made
  // in place shows in both. Cloning the arrays one by one would break that tie.
  return structuredClone({
    contractors: CONTRACTORS,
    listings: listingsOf(models),
    categories: CATEGORIES,
    brands: BRANDS,
    manufacturers: MANUFACTURERS,
    countries: COUNTRIES,
    models,
    params: PARAMS,
    valueLinks: VALUE_LINKS,
    options: OPTIONS,
    qualityDocuments: QUALITY_DOCUMENTS,
    importErrors: IMPORT_ERRORS,
    relatedProducts: RELATED_PRODUCTS,
  });
}
