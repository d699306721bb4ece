/*
 * Renders VideoWidget against a fake player that records its source, playing state, release and
 * listeners, and reads the widget's debug output through a spy on `console.log`. Logging is
 * switched on before each test, since several checks rest on the printed lines, and off again
 * afterwards. The tests follow a player from creation through play and pause to its release, on
 * unmount or on a change of address.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeVideoPlayer } from '#/test_support/fake_expo_video';
import { VideoWidget } from '#/public_widgets/video_widget';
import { setLogEnabled } from '#/util/log';

const SRC = 'https://cdn.example.com/video/intro.mp4';

let print: jest.SpyInstance;
beforeEach(() => {
  // The list is shared by all tests through the class, so it is emptied here; otherwise
  // `players()[0]` would be a player of an earlier test.
  FakeVideoPlayer.created = [];
  setLogEnabled(true);
  print = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  print.mockRestore();
  setLogEnabled(false);
});

const players = () => FakeVideoPlayer.created;
/**
 * Keeps only the first argument of each call, which holds the whole message.
 */
const printed = () => print.mock.calls.map((call) => String(call[0]));

describe('VideoWidget', () => {
  it('gives the player its address without playing, behind the default controls', () => {
    render(<VideoWidget src={SRC} />);
    expect(players()).toHaveLength(1);
    const [player] = players();
    expect(player.source).toBe(SRC);
    expect(player.playing).toBe(false);
    const view = screen.getByTestId('video-widget-view');
    expect(view.props.player).toBe(player);
    expect(view.props).toMatchObject({
      nativeControls: true,
      contentFit: 'contain',
      fullscreenOptions: { enable: true },
    });
    expect(printed()).toContain('视频地址: 已设置');
    // The address may carry a signed token, so the log may say that one is set but must not
    // contain it.
    expect(printed().some((line) => line.includes(SRC))).toBe(false);
  });

  it('without an address makes a player with no source: the controls show and nothing plays', () => {
    render(<VideoWidget src="" />);
    expect(players()[0].source).toBeNull();
    expect(players()[0].playing).toBe(false);
    expect(screen.getByTestId('video-widget-view').props.nativeControls).toBe(true);
    expect(printed()).toContain('视频地址: 无');
  });

  it('prints each change of playing', () => {
    render(<VideoWidget src={SRC} />);
    act(() => players()[0].play());
    act(() => players()[0].pause());
    expect(printed()).toEqual(expect.arrayContaining(['视频播放中: true', '视频播放中: false']));
  });

  it('releases the player and stops listening when it goes away', () => {
    const view = render(<VideoWidget src={SRC} />);
    const [player] = players();
    expect(player.listenerCount('playingChange')).toBe(1);
    view.unmount();
    expect(player.released).toBe(true);
    expect(player.listenerCount('playingChange')).toBe(0);
    // The line comes from the effect's cleanup, which describes the player as it is let go; only
    // its start is matched, leaving the playing flag and times open.
    expect(printed().some((line) => line.startsWith('视频播放器: status=idle'))).toBe(true);
  });

  it('a new address gets a new player and lets the old one go', () => {
    const view = render(<VideoWidget src={SRC} />);
    view.rerender(<VideoWidget src={SRC + '?v=2'} />);
    // Order matters here: the first entry is the old player, already released, and the second is
    // the one now in use.
    expect(players().map((player) => [player.source, player.released])).toEqual([
      [SRC, true],
      [SRC + '?v=2', false],
    ]);
    expect(screen.getByTestId('video-widget-view').props.player).toBe(players()[1]);
  });

  it('prints nothing in release builds', () => {
    setLogEnabled(false);
    render(<VideoWidget src={SRC} />).unmount();
    expect(print).not.toHaveBeenCalled();
  });
});
