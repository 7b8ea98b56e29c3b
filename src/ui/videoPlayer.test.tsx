/*
 * Mounts the player, checks the attributes it puts on the video element, then unmounts it and
 * checks that the media was released.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import VideoPlayer from './videoPlayer';

afterEach(() => vi.restoreAllMocks());

describe('the video layer', () => {
  it('shows the controls and the cover, waits for the user, and lets the media go when it goes', () => {
    // Stubbed on the prototype, so the calls made during cleanup are counted without touching real
    // media.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const { unmount } = render(
      <VideoPlayer src="https://v/1.webm" poster="https://p/1.png" label="红烧肉视频" />,
    );
    const video = screen.getByLabelText('红烧肉视频') as HTMLVideoElement;
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(video).toHaveAttribute('playsinline');
    expect(video.poster).toBe('https://p/1.png');
    // `video` still refers to the detached element, so what the cleanup did to it can be read
    // afterwards.
    unmount();
    expect(pause).toHaveBeenCalledOnce();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledOnce();
  });
});
