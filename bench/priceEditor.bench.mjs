// The price editor's profit work after one typed field: working out every card of 1,000 products × 5
// marketplaces again (the baseline), against the editor's table that works out only the changed product,
// both measured in the same run. Prints figures; never fails on time.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { check, finish } from './report.mjs';

register('./loader.mjs', import.meta.url);

const { ProfitTable, cardProfits } = await import('../src/prices/editor/priceEditorRules.ts');

const PRODUCTS = 1_000;
const EDITS = 300;
const SERVICES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET', 'ALIEXPRESS', 'MAGNIT'];
const CLIENT = { wildberriesWarehouseRatio: 120, wildberriesTerritorialRatio: 1.1, expensesPercentage: 12 };

const rows = Array.from({ length: PRODUCTS }, (_, i) => ({
  id: i + 1,
  view: { wildberriesId: 100_000 + i },
  ozonId: 200_000 + i,
  yandexMarketShopSku: `YM-${i}`,
  aliexpressSku: `AE-${i}`,
  magnitId: 300_000 + i,
  purchasePrice: 300 + (i % 50),
  deliveryCost: 40,
  additionalCost: 15,
  wildberriesPrice: 1000 + i,
  wildberriesComission: 25,
  wildberriesPurchasePercent: 80,
  wildberriesSaleLogistic: 50,
  wildberriesReturnLogistic: 50,
  percentForParticipationPromoOrAdvertising: 5,
  ozonPromotionPrice: 1100 + i,
  ozonCommission: 20,
  ozonAcquiringPercent: 1.5,
  ozonPurchasePercent: 90,
  ozonSaleLogistic: 60,
  ozonReturnLogistic: 40,
  yandexMarketPrice: 1050 + i,
  aliexpressPrice: 990 + i,
  aliexpressAverageExpenses: 70,
  price: 1020 + i,
  salesExpensesOnMpPercent: i % 3 === 0 ? 15 : 0,
}));

// The drafts after edit n: one more product gets a new Wildberries price, the rest keep their records.
function draftsAfter(previous, n) {
  const id = ((n * 37) % PRODUCTS) + 1;
  return { ...previous, [id]: { ...(previous[id] ?? {}), wildberriesUpdatedPrice: 1200 + n } };
}

let sink = 0;

function everyCard(drafts) {
  for (const product of rows) sink += cardProfits(product, SERVICES, drafts[product.id], CLIENT).length;
}

function measure(run) {
  let drafts = {};
  const times = [];
  for (let n = 0; n < EDITS; n += 1) {
    drafts = draftsAfter(drafts, n);
    const start = performance.now();
    run(drafts);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  return { mean, median: times[Math.floor(times.length / 2)] };
}

// Warm both paths up before measuring.
measure(everyCard);
const table = new ProfitTable();
table.update(rows, {}, SERVICES, CLIENT);
measure((drafts) => (sink += table.update(rows, drafts, SERVICES, CLIENT).size));

const full = measure(everyCard);
const incremental = measure((drafts) => (sink += table.update(rows, drafts, SERVICES, CLIENT).size));

const ms = (value) => `${value.toFixed(3)} ms`;
console.log(
  `price editor: one field changed, ${PRODUCTS} products × ${SERVICES.length} marketplaces, ${EDITS} edits`,
);
console.log(`  every card worked out again (baseline): mean ${ms(full.mean)}, median ${ms(full.median)}`);
console.log(
  `  only the changed product:              mean ${ms(incremental.mean)}, median ${ms(incremental.median)}`,
);
console.log(`  ratio baseline / changed only: ${(full.mean / incremental.mean).toFixed(1)}×`);
check(sink > 0, 'the profits were worked out for no card');
// The changed product's card comes out as the full working-out has it.
const checked = new ProfitTable();
let drafts = {};
for (let n = 0; n < 5; n += 1) drafts = draftsAfter(drafts, n);
const changed = rows.find((product) => drafts[product.id]);
checked.update(rows, {}, SERVICES, CLIENT);
const cards = checked.update(rows, drafts, SERVICES, CLIENT);
check(
  JSON.stringify(cards.get(changed.id)) ===
    JSON.stringify(cardProfits(changed, SERVICES, drafts[changed.id], CLIENT)),
  "the changed product's profits differ from the full working-out",
);
finish();
