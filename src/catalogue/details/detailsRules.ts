/**
 * The goods' sale rules and specification combinations as the goods detail reads them: promotion labels, direct
 * cuts (a flash sale among them), the rule list grouped by label, combo offers, and the flash-sale count-down.
 * Replies are outside input: every field is read through the reply readers, so a missing or mistyped one gives an
 * empty value, never a crash.
 */
import { parseRuledetail } from '../../ext/tools/format';
import { asList, asNumber, asRecord, asText, isStatus } from '../../ext/reply';

/** The rule kind of combo offers ("优惠套装"): it has a strip of its own and no place in the rule list. */
export const COMBO_KIND = 4;
/** Kinds 0 to 3 (送, 加, 减, 免) carry a "满" or "直" before their word. */
const LAST_AMOUNT_KIND = 3;

export interface SpecCombination {
  specId: string;
  /** The price as the page shows it (two decimals once a cut lowered it). */
  specPrice: string;
  /** The same price as a number, for comparing. */
  price: number;
  specType: string;
  specValue: string;
}

/** The combinations of a `getGoodsSpecComb` reply. */
export function readCombinations(reply: unknown): SpecCombination[] {
  return asList(asRecord(reply).data).map((item) => {
    const row = asRecord(item);
    return {
      specId: asText(row.spec_id),
      specPrice: asText(row.spec_price),
      price: asNumber(row.spec_price),
      specType: asText(row.spec_type),
      specValue: asText(row.spec_value),
    };
  });
}

/** First value to the comma list of its second values, from the two-value combinations of type "1". */
export function valueTree(combinations: readonly SpecCombination[]): Map<string, string> {
  const tree = new Map<string, string>();
  for (const combination of combinations) {
    if (combination.specType !== '1') continue;
    const values = combination.specValue.split(',');
    if (values.length !== 2) continue;
    const [first, second] = values;
    const known = tree.get(first);
    tree.set(first, known === undefined ? second : `${known},${second}`);
  }
  return tree;
}

export interface SaleRule {
  kind: number;
  label: string;
  detail: string;
  srId: string;
  srName: string;
  srLevel: number;
  rangeId: string;
  /** Seconds since 1970. */
  endTime: number;
  groupName: string;
}

export interface RuleReading {
  /** The reply's status was 1. */
  readonly ok: boolean;
  /** Distinct labels in the order first met. */
  readonly labels: string[];
  /** Every rule of a kind with a word, in reply order. */
  readonly rules: SaleRule[];
}

/** The label of a rule: its kind's word, for kinds 0 to 3 after "满" (a threshold rule) or "直". */
export function ruleLabel(kind: number, detail: string, word: string): string {
  if (kind > LAST_AMOUNT_KIND) return word;
  const rest = detail.slice(1);
  return (rest.includes('sta=') || rest.includes('sbq=') ? '满' : '直') + word;
}

/** Reads a `HandleAjaxQueryRules` reply with the settings' rule words (`saleRuleTyle`, a comma list by kind). */
export function readRules(reply: unknown, saleRuleTyle: string): RuleReading {
  if (!isStatus(reply, 1)) return { ok: false, labels: [], rules: [] };
  const words = saleRuleTyle.split(',');
  const labels: string[] = [];
  const rules: SaleRule[] = [];
  for (const kinds of asList(asRecord(reply).info)) {
    for (const [key, list] of Object.entries(asRecord(kinds))) {
      const kind = Number(key);
      const word = Number.isInteger(kind) && kind >= 0 ? words[kind] : undefined;
      if (!word) continue;
      for (const item of asList(list)) {
        const row = asRecord(item);
        const detail = asText(row.ruledetail);
        const label = ruleLabel(kind, detail, word);
        if (!labels.includes(label)) labels.push(label);
        rules.push({
          kind,
          label,
          detail,
          srId: asText(row.sr_id),
          srName: asText(row.sr_name),
          srLevel: asNumber(row.sr_level),
          rangeId: asText(row.rangeid),
          endTime: asNumber(row.end_time),
          groupName: asText(row.group_name),
        });
      }
    }
  }
  return { ok: true, labels, rules };
}

export interface DirectCut {
  amount: number;
  limit: string;
  rangeId: string;
  endTime: number;
  flash: boolean;
}

/** A cut without threshold: "cta=" with no "sta=", and no "sbq=" or "sbq=1;". */
export function directCut(rule: SaleRule): DirectCut | null {
  const { detail } = rule;
  if (rule.kind < 0 || rule.kind > LAST_AMOUNT_KIND) return null;
  if (!detail.includes('cta=') || detail.includes('sta=')) return null;
  if (detail.includes('sbq=') && !detail.includes('sbq=1;')) return null;
  const values = parseRuledetail(detail);
  return {
    amount: asNumber(values.cta),
    limit: values.lmt || '1',
    rangeId: rule.rangeId,
    endTime: rule.endTime,
    flash: rule.groupName !== '',
  };
}

export interface CutOutcome {
  /** The lowest lowered combination price; null when no combination fell under a cut. */
  lowest: number | null;
  /** Seconds left of the cut that gave the lowest price. */
  secondsLeft: number;
  limit: string;
  flash: boolean;
}

/**
 * Lowers each combination under a cut's range by the cut and tracks the lowest price so lowered, with the seconds
 * left and the limit of the cut that gave it.
 */
export function applyCuts(
  combinations: SpecCombination[],
  cuts: readonly DirectCut[],
  nowSeconds: number,
  twoDecimals: (value: number) => string,
): CutOutcome {
  const outcome: CutOutcome = { lowest: null, secondsLeft: 0, limit: '1', flash: cuts.some((cut) => cut.flash) };
  for (const cut of cuts) {
    for (const combination of combinations) {
      if (combination.specId !== cut.rangeId) continue;
      combination.price = Math.round((combination.price - cut.amount) * 100) / 100;
      combination.specPrice = twoDecimals(combination.price);
      if (outcome.lowest === null || combination.price < outcome.lowest) {
        outcome.lowest = combination.price;
        outcome.secondsLeft = Math.floor(cut.endTime - nowSeconds);
        outcome.limit = cut.limit;
      }
    }
  }
  return outcome;
}

export interface RuleGroup {
  label: string;
  rules: SaleRule[];
}

/** The rule list: every kind but combos, grouped by label in label order, each rule once per label (by `sr_id`). */
export function ruleGroups(reading: RuleReading): RuleGroup[] {
  return reading.labels
    .map((label) => {
      const rules: SaleRule[] = [];
      for (const rule of reading.rules) {
        if (rule.kind === COMBO_KIND || rule.label !== label) continue;
        if (!rules.some((kept) => kept.srId === rule.srId)) rules.push(rule);
      }
      return { label, rules };
    })
    .filter((group) => group.rules.length > 0);
}

export interface ComboOffer {
  srId: string;
  /** Specification ids of the combo's goods: the goods shown first, then the combo's own. */
  specIds: string[];
  /** The combo price with two decimals. */
  price: string;
  total: string;
  limit: string;
}

/**
 * A combo rule's detail "name(ids=a,b;price=p;total=t;limit=l)": the text between its first "(" and its last
 * character, four items each taken after its "=". The goods shown stands first; an empty id is no goods.
 */
export function readCombo(rule: SaleRule, currentSpecId: string, twoDecimals: (value: number) => string): ComboOffer {
  const { detail } = rule;
  const open = detail.indexOf('(');
  const body = open < 0 ? '' : detail.slice(open + 1, -1);
  const items = body.split(';');
  const item = (index: number) => {
    const text = items[index] ?? '';
    const at = text.indexOf('=');
    return at < 0 ? '' : text.slice(at + 1);
  };
  const own = item(0).split(',').map((id) => id.trim());
  return {
    srId: rule.srId,
    specIds: [currentSpecId, ...own].filter((id) => id !== ''),
    price: item(1) === '' ? '' : twoDecimals(asNumber(item(1))),
    total: item(2),
    limit: item(3),
  };
}

/** The best saving over the combos: the largest sum of goods prices less the combo price. */
export function bestSaving(combos: ReadonlyArray<{ price: string; goodsPrices: readonly number[] }>): number {
  let best = 0;
  let first = true;
  for (const combo of combos) {
    const saving = combo.goodsPrices.reduce((sum, price) => sum + price, 0) - asNumber(combo.price.replace(/,/g, ''));
    if (first || saving > best) best = saving;
    first = false;
  }
  return Math.round(best * 100) / 100;
}

export interface Countdown {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const twoDigits = (value: number) => (value <= 9 ? `0${value}` : String(value));

/** Days, hours, minutes and seconds of `left` seconds, two digits each. */
export function countdown(left: number): Countdown {
  const days = Math.floor(left / 86400);
  const hours = Math.floor(left / 3600) - 24 * days;
  const minutes = Math.floor(left / 60) - 24 * 60 * days - 60 * hours;
  const seconds = left - 86400 * days - 3600 * hours - 60 * minutes;
  return { days: twoDigits(days), hours: twoDigits(hours), minutes: twoDigits(minutes), seconds: twoDigits(seconds) };
}
