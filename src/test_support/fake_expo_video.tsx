// Stands in for expo-video under Jest, whose native module does not load there.
import { useEffect, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type Handler = (payload: { isPlaying: boolean }) => void;

export class FakeVideoPlayer {
  static created: FakeVideoPlayer[] = [];
  readonly source: string | null;
  playing = false;
  status = 'idle';
  currentTime = 0;
  duration = 0;
  released = false;
  private handlers = new Map<string, Set<Handler>>();

  constructor(source: unknown) {
    this.source = typeof source === 'string' ? source : null;
    FakeVideoPlayer.created.push(this);
  }

  addListener(event: string, handler: Handler) {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return { remove: () => set.delete(handler) };
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  /** What pressing play or pause on the controls does. */
  setPlaying(isPlaying: boolean): void {
    this.playing = isPlaying;
    for (const handler of this.handlers.get('playingChange') ?? []) handler({ isPlaying });
  }

  play(): void {
    this.setPlaying(true);
  }

  pause(): void {
    this.setPlaying(false);
  }

  release(): void {
    this.released = true;
  }
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  return new FakeVideoPlayer(source);
}

/** Like the real hook: one player per source, released when the source changes or on unmount. */
export function useVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = useMemo(() => new FakeVideoPlayer(source), [source]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: ViewProps & { player?: FakeVideoPlayer | null }) {
  return <View {...props} />;
}
