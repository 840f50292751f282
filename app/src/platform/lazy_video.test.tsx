/*
 * Runs lazyVideo against a library whose loading the test itself settles, so that calls made
 * before, after or without a successful load can be told apart. Each load call leaves a pending
 * entry, which the test lands or fails inside act; the fake players then record what reached them.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyVideo, type VideoLibrary } from './lazy_video';
import type { VideoPlayerHandle, VideoSurfaceProps } from './media';

/**
 * Stands in for the library's real player: it reports each play and pause to its listeners at once
 * and counts as open from the start.
 */
class FakePlayer implements VideoPlayerHandle {
  playing = false;
  released = false;
  private readonly listeners: ((playing: boolean) => void)[] = [];
  constructor(readonly source: { uri: string }) {}
  whenOpen = () => Promise.resolve();
  play() {
    this.playing = true;
    this.listeners.forEach((listener) => listener(true));
  }
  pause() {
    this.playing = false;
    this.listeners.forEach((listener) => listener(false));
  }
  onPlayingChange(listener: (playing: boolean) => void) {
    this.listeners.push(listener);
    // Unsubscribing does nothing here, so no test can rely on a listener having been removed.
    return () => undefined;
  }
  release() {
    this.released = true;
  }
}

function FakeSurface({ player }: VideoSurfaceProps) {
  return <Text>{`surface of ${(player as FakePlayer).source.uri}`}</Text>;
}

/** A library whose script lands when the test says, or fails to. */
function heldLibrary() {
  const players: FakePlayer[] = [];
  const library: VideoLibrary = {
    createVideoPlayer: (source) => {
      const player = new FakePlayer(source as { uri: string });
      players.push(player);
      return player;
    },
    VideoSurface: FakeSurface,
  };
  // One entry per load call, in call order: pending[0] settles the first fetch, pending[1] the one
  // after a failure.
  const pending: { land: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<VideoLibrary>((resolve, reject) =>
        pending.push({ land: () => resolve(library), fail: () => reject(new Error('offline')) }),
      ),
  );
  return { players, load, pending };
}

const source = { uri: 'tree.mp4' };

describe('a video player whose library loads with the first video', () => {
  it('plays, pauses and tells as asked before the library landed', async () => {
    const { players, load, pending } = heldLibrary();
    const video = lazyVideo(load);
    const playingWanted = video.createVideoPlayer(source, { loop: true });
    const pausedAgain = video.createVideoPlayer(source, { loop: true });
    const changes: boolean[] = [];
    playingWanted.onPlayingChange((playing) => changes.push(playing));
    playingWanted.play();
    pausedAgain.play();
    pausedAgain.pause();
    // The wish to play is remembered, but nothing plays until a real player exists.
    expect(playingWanted.playing).toBe(false);

    await act(async () => pending[0]!.land());
    await playingWanted.whenOpen();
    // Two videos share one fetch.
    expect(load).toHaveBeenCalledTimes(1);
    // Only the last wish of each video is carried over: the first was asked to play, the second to
    // play and then pause, hence true and false.
    expect(players.map((player) => player.playing)).toEqual([true, false]);
    expect(playingWanted.playing).toBe(true);
    expect(changes).toEqual([true]);
  });

  it('never makes the player of a video let go before the library landed', async () => {
    const { players, load, pending } = heldLibrary();
    const player = lazyVideo(load).createVideoPlayer(source, { loop: false });
    player.release();
    await act(async () => pending[0]!.land());
    // A released video must reject its waiters, not leave them hanging, even though the library
    // itself loaded well.
    await expect(player.whenOpen()).rejects.toThrow();
    expect(players).toHaveLength(0);
  });

  it('draws the library surface once there, and fetches again after a failed fetch', async () => {
    const { load, pending } = heldLibrary();
    const video = lazyVideo(load);
    const offline = video.createVideoPlayer(source, { loop: true });
    await act(async () => pending[0]!.fail());
    await expect(offline.whenOpen()).rejects.toThrow('offline');

    // The failed load must not be kept: this new video has to start a second one, or pending[1]
    // would not exist below.
    const player = video.createVideoPlayer({ uri: 'seed.mp4' }, { loop: true });
    const screen = render(<video.VideoSurface player={player} />);
    // While the library is still loading, the surface already renders without failing but shows
    // nothing of the video.
    expect(screen.queryByText(/surface of/)).toBeNull();
    await act(async () => pending[1]!.land());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('surface of seed.mp4')).toBeTruthy();
  });
});
