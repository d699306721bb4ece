// The revenue desk's balances: a summary with seven days of earnings, today's slices and one
// ledger page per kind, and the ZOV value curve keyed by digit labels.
import { orderedObject } from '../json_text';
import { ok, type Route } from './route';

interface Kind {
  prefix: string;
  summary: string;
  cake: string;
  detail: string;
  field: 'money' | 'coin' | 'score';
  amount: number;
}

const kinds: Kind[] = [
  {
    prefix: '/api/user/money/',
    summary: 'scope_list',
    cake: 'scope_cake_shaped',
    detail: 'scope_detail',
    field: 'money',
    amount: 128.5,
  },
  {
    prefix: '/api/user/coin/',
    summary: 'coin_list',
    cake: 'coin_cake_shaped',
    detail: 'coin_detail',
    field: 'coin',
    amount: 36,
  },
  {
    prefix: '/api/user/score/',
    summary: 'score_list',
    cake: 'score_cake_shaped',
    detail: 'score_detail',
    field: 'score',
    amount: 400,
  },
  {
    prefix: '/api/user/withdraw/',
    summary: 'withdraw_list',
    cake: 'withdraw_cake_shaped',
    detail: 'withdraw_detail',
    field: 'money',
    amount: 20,
  },
];

const DAY_MS = 86_400_000;

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function summary(kind: Kind) {
  const today = Date.now();
  const list = Array.from({ length: 7 }, (_, i) => {
    const money = Number(((i + 1) * kind.amount * 0.01).toFixed(2));
    return { day: dayText(today - (6 - i) * DAY_MS), money, money_show: money.toFixed(2) };
  });
  const total = list.reduce((sum, day) => sum + day.money, 0);
  const todayMoney = list[6]?.money ?? 0;
  return {
    list,
    amount: kind.amount,
    amount_show: kind.amount.toFixed(2),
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

function ledger(kind: Kind) {
  const memos = ['签到奖励', '提现', '团队分红', '任务奖励', '兑换'];
  return Array.from({ length: 10 }, (_, i) => {
    const sign = i % 3 === 1 ? '-' : '';
    const time = `${dayText(Date.now() - i * DAY_MS)} 10:0${i % 10}:00`;
    return {
      id: i + 1,
      user_id: 1,
      [kind.field]: `${sign}${(i + 1).toFixed(2)}`,
      memo: memos[i % memos.length],
      type: 1,
      create_time: time,
      update_time: time,
      delete_time: null,
      day: time.slice(0, 10),
    };
  });
}

export const revenueRoutes: Route[] = [
  ...kinds.flatMap((kind): Route[] => [
    {
      method: 'GET',
      path: kind.prefix + kind.summary,
      auth: true,
      handle: () => ok(summary(kind)),
    },
    { method: 'GET', path: kind.prefix + kind.cake, auth: true, handle: () => ok(cake()) },
    {
      method: 'GET',
      path: kind.prefix + kind.detail,
      auth: true,
      handle: (ctx) => {
        const page = Math.max(1, ctx.params.int('page') ?? 1);
        return ok({ data: page === 1 ? ledger(kind) : [] });
      },
    },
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
