/*
 * Passes small hand-built replies through the readers and checks the labels, cuts, prices and
 * counters that come out. Rules and combinations enter as raw reply rows, so the later steps
 * (direct cuts, grouping, combo offers, the value tree) work on what readRules and
 * readCombinations really return. The cuts given to applyCuts and the second counts are written by
 * hand. Cases share constants and row builders but no changing state.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from '../../ext/tools/format';
import {
  applyCuts,
  countdown,
  directCut,
  readCombinations,
  readCombo,
  readRules,
  ruleGroups,
  valueTree,
  type SaleRule,
} from './detailsRules';

/**
 * A word's position is its rule kind: 2 is 减, 4 the combos, 5 限购. Kind 9, used below, lies past
 * the end and so has no word.
 */
const WORDS = '送,加,减,免,优惠套装,限购,积分购';
const two = (value: number) => formatNumber(value, 2);

/**
 * The default sr_id joins kind and detail, so two rows with equal detail count as one rule within
 * a group; extra is spread last and can replace any default.
 */
function rule(kind: number, ruledetail: string, extra: Record<string, unknown> = {}) {
  return { ruledetail, sr_id: `${kind}-${ruledetail}`, sr_name: ruledetail, sr_level: 1, rangeid: '11', end_time: 0, group_name: '', ...extra };
}

describe('labels and direct cuts', () => {
  it.each([
    ['a threshold-free cut with "sbq=1;"', 2, '减:{sbq=1;cta=5}', '满减', true],
    ['a cut with "sbq=" of another value', 2, '减:{sbq=2;cta=5}', '满减', false],
    ['a plain cut', 2, '直减:{cta=5}', '直减', true],
    ['a cut above a threshold', 2, '满减:{sta=100;cta=5}', '满减', false],
    ['a gift without an amount', 0, '送:{gift=1}', '直送', false],
    ['a purchase limit', 5, '限购:{lmt=2;cta=1}', '限购', false],
    ['a combo', 4, '优惠套装:(ids=1;price=2;total=3;limit=1)', '优惠套装', false],
  ])('%s is labelled %s', (_case, kind, detail, label, direct) => {
    const reading = readRules({ status: 1, info: [{ [kind]: [rule(kind, detail)] }] }, WORDS);
    // Label and cut are decided apart: sbq=1;cta=5 holds "sbq=" and is labelled 满减, yet "sbq=1;"
    // still lets it through as a direct cut, while sbq=2 does not.
    expect([reading.labels, directCut(reading.rules[0]) !== null]).toEqual([[label], direct]);
  });

  it('keeps labels in the order first met, each once, and skips kinds without a word', () => {
    const reply = {
      status: '1',
      info: [{ 2: [rule(2, '减:{cta=1}'), rule(2, '减:{sta=9;cta=1}')], 9: [rule(9, 'x')] }, { 5: [rule(5, 'l')], 2: [rule(2, '减:{cta=3}')] }],
    };
    // The last 减 rule reads 直减 again and adds nothing; kind 5 lies above 3, so its word stands
    // without 满 or 直.
    expect(readRules(reply, WORDS).labels).toEqual(['直减', '满减', '限购']);
  });

  it.each([
    ['a failing status', { status: 0, info: [{ 2: [rule(2, '减:{cta=1}')] }] }],
    ['a reply that is no record', 'oops'],
    ['info that is no list', { status: 1, info: { 2: [] } }],
  ])('%s gives no labels', (_case, reply) => {
    expect(readRules(reply, WORDS)).toEqual(expect.objectContaining({ labels: [], rules: [] }));
  });
});

describe('cuts on the combinations', () => {
  const combinations = () =>
    readCombinations({
      data: [
        { spec_id: '11', spec_price: '100.00', spec_type: '1', spec_value: 'S,红' },
        { spec_id: '12', spec_price: '1200', spec_type: '1', spec_value: 'S,蓝' },
        { spec_id: '13', spec_price: '90', spec_type: '1', spec_value: 'M,红,大' },
        { spec_id: '14', spec_price: '95', spec_type: '0', spec_value: 'L,红' },
      ],
    });

  it('maps first values to their second values from the two-value combinations of type "1"', () => {
    // Rows 11 and 12 share S and join to 红,蓝. Row 13 has three values and row 14 is of type "0",
    // so M and L get no entry.
    expect([...valueTree(combinations())]).toEqual([['S', '红,蓝']]);
  });

  it('lowers the combinations under each cut and keeps the lowest price with its cut\'s time and limit', () => {
    // Built anew for this case, because applyCuts writes the lowered prices into the rows it is
    // given.
    const list = combinations();
    const cuts = [
      { amount: 5, limit: '3', rangeId: '11', endTime: 2000, flash: false },
      { amount: 150.5, limit: '1', rangeId: '12', endTime: 5000, flash: true },
    ];
    const outcome = applyCuts(list, cuts, 1000, two);
    // 100 - 5 = 95 beats 1200 - 150.5 = 1049.5, so the first cut gives 2000 - 1000 = 1000 seconds
    // and limit 3. The flash mark comes from the other cut, as one flash cut is enough. Row 13
    // costs 90 but falls under no cut, so it is not the lowest.
    expect({ outcome, prices: list.map((c) => c.specPrice) }).toEqual({
      outcome: { lowest: 95, secondsLeft: 1000, limit: '3', flash: true },
      prices: ['95.00', '1,049.50', '90', '95'],
    });
  });
});

describe('the rule list', () => {
  it('groups the rules by label, each once by its id, without the combos', () => {
    const reading = readRules(
      {
        status: 1,
        info: [
          {
            0: [rule(0, '送:{gift=1}', { sr_id: 'a', sr_name: '赠品' })],
            2: [rule(2, '减:{cta=1}', { sr_id: 'b', sr_name: '立减' }), rule(2, '减:{cta=2}', { sr_id: 'b', sr_name: '重复' })],
            4: [rule(4, '优惠套装:(ids=1)', { sr_id: 'c' })],
          },
        ],
      },
      WORDS,
    );
    // Both 减 rows carry id b, so the first is kept. The combo's label is among the reading's
    // labels, but its group stays empty and is filtered out.
    expect(ruleGroups(reading).map((group) => [group.label, group.rules.map((r: SaleRule) => r.srName)])).toEqual([
      ['直送', ['赠品']],
      ['直减', ['立减']],
    ]);
  });
});

describe('combo offers', () => {
  const offer = (detail: string, current: string) =>
    readCombo(readRules({ status: 1, info: [{ 4: [rule(4, detail, { sr_id: '7' })] }] }, WORDS).rules[0], current, two);

  // A missing price item stays an empty text instead of becoming 0.00, and an empty current id is
  // left out of specIds.
  it.each([
    ['all four items', '优惠套装:(ids=31,40;price=1230;total=3;limit=1)', '22', { specIds: ['22', '31', '40'], price: '1,230.00', total: '3', limit: '1' }],
    ['missing items', '套装:(ids=31)', '22', { specIds: ['22', '31'], price: '', total: '', limit: '' }],
    ['no chosen specification', '套装:(ids=31,40;price=9)', '', { specIds: ['31', '40'], price: '9.00', total: '', limit: '' }],
  ])('reads %s', (_case, detail, current, expected) => {
    expect(offer(detail, current)).toEqual({ srId: '7', ...expected });
  });
});

describe('the count-down', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit; 86399 is the last second before a full day.
  it.each([
    [90061, ['01', '01', '01', '01']],
    [86399, ['00', '23', '59', '59']],
    [10 * 86400 + 9, ['10', '00', '00', '09']],
  ])('%i seconds show %j', (left, fields) => {
    const shown = countdown(left);
    expect([shown.days, shown.hours, shown.minutes, shown.seconds]).toEqual(fields);
  });
});
