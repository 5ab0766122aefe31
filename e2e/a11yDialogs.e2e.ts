// The dialogs and sheets of the order, product, price and settings screens, each opened and checked by the
// dialog pass; and the pass itself shown to fail what it is there to catch.
import { tokens } from '../src/ui/theme/tokens';
import { engineViolations, excusedFaults, noFindings, sortFindings } from './a11yPass';
import { nameFaults } from './a11yNames';
import { stateFaults } from './a11yStates';
import { testDialogs } from './a11yDialogPass';
import { ORDER_AND_PRODUCT_DIALOGS } from './a11yDialogOpenings';
import { demoSiteForFile } from './demoSite';

/**
 * One stand serves the whole file. The first test signs in through the dialog pass; the later ones
 * stop at the login screen and plant their own markup there, so what they expect does not depend
 * on any signed-in screen's data. The `log` callback does nothing, which drops whatever is passed
 * to it.
 */
const stand = demoSiteForFile({ log: () => undefined });

// With no width given the pass runs at 360 px and uses the excused counts stated for 360; the
// desktop file runs the same list at 1280. Faults are gathered over all openings and compared with
// an empty list at the end, so one broken dialog does not hide the next.
testDialogs(
  'every dialog and sheet of the order, product, price and settings screens passes',
  stand,
  ORDER_AND_PRODUCT_DIALOGS,
);

test('the pass fails a planted unnamed dialog, an unlabelled switch in a sheet and grey text on grey', async () => {
  const { page } = stand;
  await page.goto(stand.site.url);
  await page.getByTestId('login-screen').waitFor();
  await page.evaluate(() => {
    const plant = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
    // A dialog takes no name from its content, so the button's "OK" does not count as one.
    plant('<div id="planted-dialog" role="dialog" aria-modal="true"><button>OK</button></div>');
    // The sheet itself is named, which leaves the switch as the element without a name here.
    plant(
      '<div id="planted-sheet" role="dialog" aria-modal="true" aria-label="Фильтры">' +
        '<div role="switch" aria-checked="false" tabindex="0"></div></div>',
    );
  });
  const findings = noFindings();
  // The engine is run on each planted element by its selector, while both results add up in the
  // same findings.
  for (const planted of ['#planted-dialog', '#planted-sheet']) {
    sortFindings(planted, await engineViolations(page, planted), findings);
  }
  // A fault reads as place, colon, rule, then details: `#planted-dialog: aria-dialog-name …` gives
  // `aria-dialog-name`. This relies on the place holding no colon followed by a space.
  const rules = findings.faults.map((fault) => fault.split(': ')[1]?.split(' ')[0]);
  // Other rules may fire on the planted markup too; only these two have to be among them, in any
  // order.
  expect(rules).toEqual(expect.arrayContaining(['aria-dialog-name', 'aria-toggle-field-name']));
});

test("the pass fails a control whose name in the browser's tree tells a reader nothing", async () => {
  const { page } = stand;
  await page.goto(stand.site.url);
  await page.getByTestId('login-screen').waitFor();
  // [name shown or given, the fault the pass finds, if any]
  const controls: [string, string, string | undefined][] = [
    ['glyph', '<div role="button" tabindex="0"><span>\u{F02FC}</span></div>', 'a symbol in its name'],
    ['empty', '<button></button>', 'no name'],
    ['stop', '<div tabindex="0">Открыть</div>', 'no name'],
    ['emoji', '<button>🏠 Главная</button>', 'a symbol in its name'],
    ['plus', '<button>+</button>', 'a name without Russian words'],
    [
      'line',
      '<div role="switch" aria-checked="false" tabindex="0" aria-label="#1">#1</div>',
      'a name without Russian words',
    ],
    ['rouble', '<input aria-label="₽">', 'a name without Russian words'],
    ['english', '<button aria-label="Close drawer">×</button>', 'a name without Russian words'],
    ['code', '<button aria-label="refresh">↻</button>', 'a name without Russian words'],
    ['words', '<button>Главная</button>', undefined],
    ['term', '<button>FBS</button>', undefined],
    ['marketplace', '<button>Wildberries</button>', undefined],
    ['number', '<a href="#o">287143004</a>', undefined],
    ['article', '<button>TS-LEN-WHT</button>', undefined],
    ['hidden', '<button aria-hidden="true" tabindex="-1">📥</button>', undefined],
  ];
  // The table is passed as an argument because the callback runs in the page and cannot see the
  // test's variables. Each control gets a wrapper with its own test id, by which its fault is
  // found again below.
  await page.evaluate((planted) => {
    const html = planted.map((one) => `<div data-testid="planted-${one[0]}">${one[1]}</div>`).join('');
    document.body.insertAdjacentHTML('beforeend', `<div id="planted-names">${html}</div>`);
  }, controls);
  const faults = await nameFaults(page, '#planted-names');
  // The closing bracket in the search keeps one id from matching a longer one. The replace then
  // drops everything up to the bracket and colon, so a fault ending in `(planted-empty): no name`
  // becomes `no name`; a control without a fault gives undefined.
  const found = controls.map(([id]) => [
    id,
    faults.find((fault) => fault.includes(`(planted-${id})`))?.replace(/^.*\): /, ''),
  ]);
  // The whole table is compared, so a fault reported on a good name such as "FBS" fails the test
  // just as a missed bad one does.
  expect(found).toEqual(controls.map(([id, , fault]) => [id, fault]));
});

test('contrast is excused only for a pinned colour on the ground it is pinned with', async () => {
  const { page } = stand;
  const { kit, light, views } = tokens;
  await page.goto(stand.site.url);
  await page.getByTestId('login-screen').waitFor();
  // [id, text colour, ground, excused]
  const cases: [string, string, string, boolean][] = [
    ['hint-on-field', kit.textHint, kit.surface, true],
    ['header-title', kit.white, tokens.shell.primary, true],
    ['hint-on-primary-light', kit.textHint, light.primaryLight, false],
    ['secondary-on-hint', kit.textSecondary, kit.textHint, false],
    ['pink-on-hint', views.pink, kit.textHint, false],
    ['grey-on-grey', '#888888', '#aaaaaa', false],
  ];
  await page.evaluate((planted) => {
    // No destructuring in here: the test transform would call helpers the page lacks.
    for (const one of planted) {
      // Every sample has its own 48 px step from the top, so the third sits at 96 px, and the high
      // z-index lifts it over the login screen: the ground measured is the sample's own. At 14 px
      // the text counts as normal size, and #888888 on #aaaaaa has a contrast of only about 1.5 to
      // 1.
      document.body.insertAdjacentHTML(
        'beforeend',
        `<div id="${one[0]}" style="position:fixed;top:${planted.indexOf(one) * 48}px;left:0;z-index:99999;background:${one[2]};padding:8px">` +
          `<span style="color:${one[1]};font-size:14px">Текст образца</span></div>`,
      );
    }
  }, cases);
  const verdicts: [string, boolean][] = [];
  for (const [id] of cases) {
    // Fresh findings for each sample keep one sample's faults and counts out of the next verdict.
    const findings = sortFindings(id, await engineViolations(page, `#${id}`), noFindings());
    // An absence of faults is not enough: the count of 1 proves that the engine did flag the text
    // and that it was then excused. A text the engine never flagged would give false.
    verdicts.push([id, findings.faults.length === 0 && findings.excused[id] === 1]);
  }
  expect(verdicts).toEqual(cases.map(([id, , , excused]) => [id, excused]));
  // A place that shows one more excused text than stated has grown a low-contrast text.
  const found = { faults: [], excused: { '/orders': 3, '/prices': 1 } };
  expect(excusedFaults(found, { '/orders': 3, '/prices': 1 })).toEqual([]);
  expect(excusedFaults(found, { '/orders': 2, '/prices': 1 })[0]).toMatch(/^\/orders: 3 .* stated 2$/);
});

test('the pass fails a chip or a section toggle that does not expose its state', async () => {
  const { page } = stand;
  await page.goto(stand.site.url);
  await page.getByTestId('login-screen').waitFor();
  await page.evaluate(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="planted-states">' +
        '<div role="button" tabindex="0" data-testid="toggle-plain">Цены▲</div>' +
        '<div role="button" tabindex="0" aria-expanded="true" data-testid="toggle-told">Цены▲</div>' +
        '<div><div role="button" tabindex="0" aria-pressed="true" data-testid="chip-all">Все</div>' +
        '<div role="button" tabindex="0" aria-pressed="false" data-testid="chip-mp">Артикул маркетплейса</div>' +
        '<div role="button" tabindex="0" data-testid="chip-external">Внешний артикул</div></div>' +
        '<div><div role="tab" tabindex="0" aria-selected="true" data-testid="tab-fbs">FBS</div>' +
        '<div role="tab" tabindex="-1" aria-selected="false" data-testid="tab-fbo">FBO</div></div>' +
        '<div><div role="button" tabindex="0" aria-pressed="true" data-testid="favourite">★</div>' +
        '<div role="button" tabindex="0" data-testid="print">Печать</div></div>' +
        '</div>',
    );
  });
  // The match is exact, order included, so the other controls must stay silent: the same "Цены▲"
  // with `aria-expanded`, the tabs with `aria-selected`, and the plain print button beside a
  // pressed favourite, which is no choice between the two.
  expect(await stateFaults(page, '#planted-states')).toEqual([
    'state sign without a state: "Цены▲" (toggle-plain)',
    'choice without a state: "Внешний артикул" (chip-external)',
  ]);
});
