// The revenue desk's balances: a summary with seven days of earnings, today's slices and one
// ledger page per kind, and the ZOV value curve keyed by digit labels.
import { orderedObject } from '../json_text';
import { ok, type Route } from './route';

interface Kind {
  prefix: string;
  summary: string;
  cake: string;
  field: 'money' | 'coin' | 'score';
  amount: number;
}

const kinds: Kind[] = [
  {
    prefix: '/api/user/money/',
    summary: 'scope_list',
    cake: 'scope_cake_shaped',
    field: 'money',
    amount: 128.5,
  },
  {
    prefix: '/api/user/coin/',
    summary: 'coin_list',
    cake: 'coin_cake_shaped',
    field: 'coin',
    amount: 36,
  },
  {
    prefix: '/api/user/score/',
    summary: 'score_list',
    cake: 'score_cake_shaped',
    field: 'score',
    amount: 400,
  },
  {
    prefix: '/api/user/withdraw/',
    summary: 'withdraw_list',
    cake: 'withdraw_cake_shaped',
    field: 'money',
    amount: 20,
  },
];

const DAY_MS = 86_400_000;

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** `balance`: the user's own balance of the kind, shown as the amount when given. */
function summary(kind: Kind, balance?: string) {
  const today = Date.now();
  const list = Array.from({ length: 7 }, (_, i) => {
    const money = Number(((i + 1) * kind.amount * 0.01).toFixed(2));
    return { day: dayText(today - (6 - i) * DAY_MS), money, money_show: money.toFixed(2) };
  });
  const total = list.reduce((sum, day) => sum + day.money, 0);
  const todayMoney = list[6]?.money ?? 0;
  return {
    list,
    amount: balance !== undefined ? Number(balance) : kind.amount,
    amount_show: balance ?? kind.amount.toFixed(2),
    today_money: todayMoney,
    today_money_show: todayMoney.toFixed(2),
    total_money: Number(total.toFixed(2)),
    total_money_show: total.toFixed(2),
  };
}

function cake() {
  return [
    { name: '分红', ratio: 0.57, money: 5.7, money_show: '5.70' },
    { name: '任务', ratio: 0.29, money: 2.9, money_show: '2.90' },
    { name: '推广', ratio: 0.14, money: 1.4, money_show: '1.40' },
  ];
}

export const revenueRoutes: Route[] = [
  ...kinds.flatMap((kind): Route[] => [
    {
      method: 'GET',
      path: kind.prefix + kind.summary,
      auth: true,
      // The co-create amount follows the points the user holds (the public pool moves them).
      handle: (ctx) =>
        ok(summary(kind, kind.field === 'score' ? ctx.user?.balances.score : undefined)),
    },
    { method: 'GET', path: kind.prefix + kind.cake, auth: true, handle: () => ok(cake()) },
  ]),
  {
    // Digit labels, written in the order given: a plain object would sort them.
    method: 'GET',
    path: '/api/user/coin/coin_increase',
    auth: true,
    handle: () =>
      ok(
        orderedObject([
          ['100', '1.20'],
          ['50', '1.05'],
          ['200', '1.45'],
          ['10', '0.98'],
          ['500', '1.80'],
        ]),
      ),
  },
];
