// The revenue desk's balances: a summary with seven days of earnings, today's slices and one
// ledger page per kind, and the ZOV value curve keyed by digit labels.
import { orderedObject } from '../json_text';
import type { DemoUser } from '../store';
import { ok, type Route } from './route';

interface Kind {
  prefix: string;
  summary: string;
  cake: string;
  field: 'money' | 'coin' | 'score';
  amount: number;
  /** The user's balance the summary shows; without it the fixed `amount`. */
  balance?: 'money' | 'coin' | 'score';
}

const kinds: Kind[] = [
  {
    prefix: '/api/user/money/',
    summary: 'scope_list',
    cake: 'scope_cake_shaped',
    field: 'money',
    amount: 128.5,
    balance: 'money',
  },
  {
    prefix: '/api/user/coin/',
    summary: 'coin_list',
    cake: 'coin_cake_shaped',
    field: 'coin',
    amount: 36,
    balance: 'coin',
  },
  {
    prefix: '/api/user/score/',
    summary: 'score_list',
    cake: 'score_cake_shaped',
    field: 'score',
    amount: 400,
    balance: 'score',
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

/** A balance text cut (not rounded) to two decimals. */
function cents2(text: string): string {
  const [whole = '0', fraction = ''] = text.split('.');
  return `${whole}.${(fraction + '00').slice(0, 2)}`;
}

function summary(kind: Kind, user: DemoUser | null) {
  const shown = kind.balance && user ? cents2(user.balances[kind.balance]) : kind.amount.toFixed(2);
  const today = Date.now();
  const list = Array.from({ length: 7 }, (_, i) => {
    const money = Number(((i + 1) * kind.amount * 0.01).toFixed(2));
    return { day: dayText(today - (6 - i) * DAY_MS), money, money_show: money.toFixed(2) };
  });
  const total = list.reduce((sum, day) => sum + day.money, 0);
  const todayMoney = list[6]?.money ?? 0;
  return {
    list,
    amount: Number(shown),
    amount_show: shown,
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
      handle: ({ user }) => ok(summary(kind, user)),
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
