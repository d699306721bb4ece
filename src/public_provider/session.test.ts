import { Session } from '#/public_provider/session';
import { CrashReport } from '#/util/crash_report';

describe('Session.expire', () => {
  afterEach(() => Session.setToken(null));

  it('empties the token and tells every listener once, even when one of them throws', () => {
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    const seen: string[] = [];
    const stops = [
      Session.onExpired(() => seen.push(`first saw "${String(Session.token)}"`)),
      Session.onExpired(() => {
        throw new Error('listener broke');
      }),
      Session.onExpired(() => seen.push('last')),
    ];
    Session.setToken('tok');
    Session.expire();
    expect(seen).toEqual(['first saw ""', 'last']);
    expect(report).toHaveBeenCalledTimes(1);

    for (const stop of stops) stop();
    Session.expire();
    expect(seen).toHaveLength(2);
  });
});
